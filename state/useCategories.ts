import { useQuery } from '@tanstack/react-query';

import { initialCategories, type Category } from '@/domain/categories';

import { categoriesQuery, type CategoriesScreen } from './categoriesQuery';
import { useServerScope } from './serverData';

/**
 * The provider's categories: its defaults at first and after each change of provider or server,
 * then the server's list once it answers (even when empty). A failed read keeps what was shown.
 * Each screen has its list and its request.
 */
export function useCategories(provider: string, screen: CategoriesScreen): readonly Category[] {
  const scope = useServerScope();
  const { data } = useQuery(categoriesQuery(scope, provider, screen));
  return data ?? initialCategories(provider);
}
