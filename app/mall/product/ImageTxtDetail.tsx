import { MeasuredPage } from '../../ui/MeasuredPage';

export interface ImageTxtDetailProps {
  /** The product's description (HTML); absent while it has not arrived. */
  description?: unknown;
  /** Each time the page has loaded, with the height it had reported by then. */
  heightChange?: (height: number) => void;
}

/** The product's rich-text description, as a page that takes the room it needs. */
export function ImageTxtDetail({ description, heightChange }: ImageTxtDetailProps) {
  return <MeasuredPage html={description} heightChange={heightChange} testID="product-description" />;
}
