/** The sales, group-buy and gold-bean promotion screens. */
import type { SceneProps } from '../../nav/sceneTypes';
import type { Row } from '../../util/rows';
import { PromotionList } from './PromotionList';
import { GroupBuyRow, JindouCell, SalesCell } from './PromotionRows';

/**
 * These three functions are made once, outside the screens, so `renderItem` keeps its identity
 * when a screen renders again. The rows are memoized on `row`, so an unchanged row object is not
 * drawn anew.
 */
const salesCell = (row: Row) => <SalesCell row={row} />;
const groupBuyRow = (row: Row) => <GroupBuyRow row={row} />;
const jindouCell = (row: Row) => <JindouCell row={row} />;

/**
 * The id it was opened with is the only condition of its list and goes out with the page request.
 */
export function SalesPromotion({ subjectSalesId, routeKey }: SceneProps<{ subjectSalesId?: unknown }>) {
  return (
    <PromotionList
      promotion="salesPromotion"
      title="促销"
      routeKey={routeKey}
      condition={{ subjectSalesId }}
      leaveEmptiesCondition
      grid
      renderItem={salesCell}
      testID="sales-promotion"
    />
  );
}

/**
 * Has no id to narrow the list by, so its condition is empty. Without `grid`, since each group buy
 * is a full row.
 */
export function GroupBuying({ routeKey }: SceneProps) {
  return (
    <PromotionList
      promotion="groupBuying"
      title="团购"
      routeKey={routeKey}
      condition={{}}
      renderItem={groupBuyRow}
      testID="group-buying"
    />
  );
}

/**
 * Set up like the sales promotion, but narrowed by `goldbeanSalesId` and drawn with the cell that
 * always shows its tag.
 */
export function JindouPromotion({ goldbeanSalesId, routeKey }: SceneProps<{ goldbeanSalesId?: unknown }>) {
  return (
    <PromotionList
      promotion="jindouPromotion"
      title="金豆促销"
      routeKey={routeKey}
      condition={{ goldbeanSalesId }}
      leaveEmptiesCondition
      grid
      renderItem={jindouCell}
      testID="jindou-promotion"
    />
  );
}
