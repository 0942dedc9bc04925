import type { DroppedFile } from '@/platform/pageInput.types';
import type { SharedContent } from '@/platform/shareIntent.types';

/** What the add dialog is opened with: nothing (the user picks a file), a magnet link or a file. */
export interface AddSource {
  magnetOrUri?: string;
  fileUri?: string;
  /** A file dropped on the page, taken as a picked one. */
  droppedFile?: DroppedFile;
}

const isMagnet = (text: string | null): text is string => !!text && text.startsWith('magnet:');

/** A shared magnet link (address first, then text), else the first shared file; null for neither. */
export function shareSource(shared: SharedContent): AddSource | null {
  if (isMagnet(shared.webUrl)) return { magnetOrUri: shared.webUrl };
  if (isMagnet(shared.text)) return { magnetOrUri: shared.text };
  const [file] = shared.files;
  return file ? { fileUri: file } : null;
}
