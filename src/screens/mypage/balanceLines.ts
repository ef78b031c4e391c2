import { formatAmount } from '@/utils/formatting';

const WON_PER_K_MONEY = 100;
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The balance in K MONEY of a `kMoney` in won; a text that is not a decimal number counts as 0. */
export function kMoneyBalance(kMoney: string): number {
  const text = kMoney.trim();
  return decimal.test(text) ? Number(text) / WON_PER_K_MONEY : 0;
}

/** The three lines of my page's balance box; without a loaded record both texts are empty. */
export function balanceLines(kMoney: string, strm: string): [string, string, string] {
  return [
    kMoney === '' ? '구매하신 상품이 없습니다' : `k머니: ${formatAmount(kMoneyBalance(kMoney))} K머니`,
    'K머니 충전 및 스트리밍권을 구매하여 KIVO 콘텐츠를 즐겨보세요!',
    `정액권: ${strm}`,
  ];
}
