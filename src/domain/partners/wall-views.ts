import xianwanBridge from '../../hybrid/html/xianwan.js?raw';
import xiquBridge from '../../hybrid/html/xiqu.js?raw';
import duoyouBridge from '../../hybrid/html/duoyou.js?raw';
import taojinBridge from '../../hybrid/html/taojin.js?raw';
import wowanBridge from '../../hybrid/html/wowan.js?raw';
import type { WebViewOptions } from '../../runtime/webview';
import { originOf, type PartnerAddresses } from './inputs';

/**
 * The web views of the partner walls: title, bar colour and the partner's
 * bridge script, which goes only into documents of that partner's own origin.
 */
export const wallView = {
  xianwan: (a: PartnerAddresses): WebViewOptions => ({ title: '闲玩赚', titleColor: '#FF7C08', bridge: xianwanBridge, bridgeOrigin: originOf(a.xianwan) }),
  xiqu: (a: PartnerAddresses): WebViewOptions => ({ title: '任务赚', titleColor: '#FF6998', bridge: xiquBridge, bridgeOrigin: originOf(a.xiqu) }),
  duoyou: (a: PartnerAddresses): WebViewOptions => ({ title: '手游赚', titleColor: '#FD883D', bridge: duoyouBridge, bridgeOrigin: originOf(a.duoyouWall) }),
  /** The duoyou task pages lie on its interface address. */
  duoyouTask: (a: PartnerAddresses): WebViewOptions => ({ title: '手游赚', titleColor: '#FD883D', bridge: duoyouBridge, bridgeOrigin: originOf(a.duoyouApi) }),
  taojin: (a: PartnerAddresses): WebViewOptions => ({ title: '淘金赚', titleColor: '#FD7B08', bridge: taojinBridge, bridgeOrigin: originOf(a.taojinWall) }),
  wowanWall: (): WebViewOptions => ({ title: '我玩赚', titleColor: '#FF7C08' }),
  wowanDetail: (a: PartnerAddresses): WebViewOptions => ({
    title: '我玩赚',
    titleColor: '#FF7C08',
    bridge: wowanBridge,
    bridgeOrigin: originOf(a.wowanWall),
    afterLoad: 'loadAdInfo();',
    pullToRefresh: ['下拉可以刷新', '释放立即刷新', '正在刷新...'],
    pullHeight: '8%',
    pullRange: '20%',
  }),
};
