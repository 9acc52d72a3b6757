import { openScene } from '../../nav/router';

export const SEARCH_PLACEHOLDER = '搜索您想要的商品';

/** Opens the search page whose words open the product list, the search page staying below it. */
export function openProductSearch(): void {
  openScene('searchPage', {
    searchType: 'shop',
    placeholder: SEARCH_PLACEHOLDER,
    onSubmit: (keywords: string) => openScene('productList', { keywords, searchBack: true }),
  });
}
