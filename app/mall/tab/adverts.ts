/** Where a tapped advert leads. */
import { openScene } from '../../nav/router';
import { openURL } from '../../platform/linking';
import { shownAddress } from '../../platform/webView';
import type { StoreAction } from '../../store/types';
import { sameCode } from '../../util/codes';
import { log } from '../../util/log';
import { textOf, type Row } from '../../util/rows';

// Only http and https pages leave the app, in the web view or the browser.
const webAddress = (url: unknown): string | undefined => {
  const text = textOf(url);
  return shownAddress(text, true) === null ? undefined : text;
};

function openPage(advert: Row): void {
  const url = webAddress(advert.linkUrl);
  if (url) openScene('myWebView', { title: textOf(advert.adName), url });
}

function openLinked(advert: Row): void {
  if (sameCode(advert.objType, '1')) openScene('productDetail', { productId: advert.objId });
  else if (sameCode(advert.objType, '3')) openScene('shopInfo', { shopId: advert.objId });
  // no scene shows one service on its own
  else if (sameCode(advert.objType, '2')) log.debug('An advert for a service was tapped; no scene shows it.');
}

/** Opens what the advert links to: a page, a product, a shop, an article, or nothing. */
export function onClickAdHandle(advert: Row, dispatch: (action: StoreAction) => unknown): void {
  if (textOf(advert.linkType) === '') return;
  if (sameCode(advert.linkType, '1')) {
    if (sameCode(advert.linkKind, '1')) openPage(advert);
    else if (sameCode(advert.linkKind, '2')) openLinked(advert);
    else if (sameCode(advert.linkKind, '3'))
      dispatch({ type: 'home/article/queryArticleInfo', payload: { articleId: advert.artId } });
    return;
  }
  if (sameCode(advert.openMethod, '1')) openPage(advert);
  else if (sameCode(advert.openMethod, '2')) {
    const url = webAddress(advert.linkUrl);
    if (url)
      void openURL(url).then((opened) => {
        if (!opened) log.debug('The browser did not open the advert’s address.');
      });
  }
}
