/** The pay types a paying screen offers: Alipay (chosen when it opens), WeChat Pay, or none chosen. */
export const ALIPAY_WAY = 1.2;
export const WECHAT_WAY = 1.3;
export const NO_WAY = -1;

/** The online fee entry's channel for a pay type: 3 WeChat Pay, else 2 Alipay. */
export const payTypeIdOf = (way: number): 2 | 3 => (way === WECHAT_WAY ? 3 : 2);

/** A tap on a way chooses it, or lets it go when it is the chosen one. */
export const toggledWay = (current: number, tapped: number): number => (current === tapped ? NO_WAY : tapped);
