/**
 * The height report of the rich-text pages shown in a web view: a script run in the page posts
 * its height, and the screen lays the web view out at that height.
 */

/**
 * Run in the content page: 500 ms after it runs, and whenever the content's size changes after
 * that (pictures arriving), it posts the height of the page's root element as a JSON number.
 */
export const HEIGHT_REPORT = `(function () {
  var last = -1;
  function report() {
    var height = Math.ceil(document.documentElement.getBoundingClientRect().height);
    if (height === last) return;
    last = height;
    window.ReactNativeWebView.postMessage(JSON.stringify(height));
  }
  setTimeout(function () {
    report();
    if (window.ResizeObserver) new ResizeObserver(report).observe(document.documentElement);
  }, 500);
})();
true;`;

/** The highest page the detail takes, in points; a larger report is no page's height. */
export const MAX_PAGE_HEIGHT = 100000;

/** The height a page message reports: a finite positive number below the bound, else undefined. */
export function pageHeight(data: unknown): number | undefined {
  const value =
    typeof data === 'number'
      ? data
      : typeof data === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(data)
        ? Number(data)
        : NaN;
  return Number.isFinite(value) && value > 0 && value < MAX_PAGE_HEIGHT ? value : undefined;
}
