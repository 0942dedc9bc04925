import type { Animation } from './animation.types';
import type { AppLeave } from './appLeave.types';
import type { BackKey } from './backKey.types';
import type { BackgroundWork } from './backgroundWork.types';
import type { CacheFiles } from './cacheFiles.types';
import type { ColorKeys } from './colorKeys.types';
import type { DialogRole } from './dialogRole.types';
import type { FocusGuide } from './focusGuide.types';
import type { FormFileAdapter } from './formFile.types';
import type { IncomingLink } from './incomingLink.types';
import type { Notices } from './notifications.types';
import type { PackageInstaller } from './packageInstaller.types';
import type { PageAddress } from './pageAddress.types';
import type { PageInput } from './pageInput.types';
import type { PlainHttp } from './plainHttp.types';
import type { PointerOrigin } from './pointerOrigin.types';
import type { PullToRefresh } from './pullToRefresh.types';
import type { ScreenActivityFacility } from './screenActivity.types';
import type { ScrollTouch } from './scrollTouch.types';
import type { ShareIntent } from './shareIntent.types';
import type { SpatialNavigation } from './spatialNavigation.types';
import type { SystemUi } from './systemUi.types';
import type { Tv } from './tv.types';
import type { SecureStoreBackend } from './types';

/**
 * Each device facility with a native and a web file offers one contract on both sides. The two type
 * checks resolve every import below to their own side (the web one puts `.web` files first), so a
 * side that drifts from its contract fails one of them. Types only: nothing imports this module.
 */
type Satisfies<Module extends Contract, Contract> = [Module, Contract];

export type PlatformContracts = [
  Satisfies<typeof import('./animation'), Animation>,
  Satisfies<typeof import('./appLeave'), AppLeave>,
  Satisfies<typeof import('./backKey'), BackKey>,
  Satisfies<typeof import('./backgroundWork'), { backgroundWork: BackgroundWork }>,
  Satisfies<typeof import('./cacheFiles'), CacheFiles>,
  Satisfies<typeof import('./colorKeys'), ColorKeys>,
  Satisfies<typeof import('./dialogRole'), DialogRole>,
  Satisfies<typeof import('./focusGuide'), FocusGuide>,
  Satisfies<typeof import('./formFile'), { formFile: FormFileAdapter }>,
  Satisfies<typeof import('./incomingLink'), IncomingLink>,
  Satisfies<typeof import('./notifications'), Notices>,
  Satisfies<typeof import('./packageInstaller'), PackageInstaller>,
  Satisfies<typeof import('./pageAddress'), PageAddress>,
  Satisfies<typeof import('./pageInput'), PageInput>,
  Satisfies<typeof import('./plainHttp'), PlainHttp>,
  Satisfies<typeof import('./pointerOrigin'), PointerOrigin>,
  Satisfies<typeof import('./pullToRefresh'), PullToRefresh>,
  Satisfies<typeof import('./screenActivity'), ScreenActivityFacility>,
  Satisfies<typeof import('./scrollTouch'), ScrollTouch>,
  Satisfies<typeof import('./shareIntent'), ShareIntent>,
  Satisfies<typeof import('./spatialNavigation'), SpatialNavigation>,
  Satisfies<typeof import('./systemUi'), SystemUi>,
  Satisfies<typeof import('./tv'), Tv>,
  Satisfies<typeof import('./secureStore'), { secureStore: SecureStoreBackend }>,
];
