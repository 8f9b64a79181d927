/** The five cells of the bottom bar, left to right. */
export const BOTTOM_BAR = [
  'pages/zhuanqian/zhuanqian',
  'pages/paihangbang/paihangbang',
  'pages/wode/tuiguangzhuanqian',
  'pages/wode/vip',
  'pages/wode/wode',
] as const;
