/*
 * Holds the app's page table and the lazy imports that load each built page. The two are joined by
 * the full route text, so a key in pageComponents must equal "pages/" plus the route given to
 * page(). An entry may stand in the table without a component, as the loot pages do. A tab page
 * needs agreement in three places: its item in the tab bar, its flagged entry in the page list and
 * its component.
 */
import type { PageEntry, PageRegistry, PageStyle, PagesTable } from '@/kit';

/**
 * Colours the default navigation bar, pull area, window and status bar, and the selected tab.
 * Entries that set their own `navBackground`, such as store/home, store/order/pay-success and
 * store/business/view, don't follow a change made here.
 */
const THEME_RED = '#d81e06';

/**
 * Builds one entry from a route written without its "pages/" prefix. The flags are limited by type
 * to `tab` and `quitOnBack`, so window settings have to go in the style. With no flags given, the
 * entry lacks both properties rather than holding false.
 */
function page(route: string, style: PageStyle = {}, flags: Pick<PageEntry, 'tab' | 'quitOnBack'> = {}): PageEntry {
  // page('user/vip', titled('vip')) gives the route "pages/user/vip" with the style { title: 'vip'
  // }. A route passed with the prefix already on it would come out as "pages/pages/…" and match no
  // component key. The flags are spread into the entry, while the style object goes in as it is,
  // not copied.
  return { route: `pages/${route}`, ...flags, style };
}

/**
 * Given to exactly the routes listed in the tab bar's items: store/home, tabBar/desire and
 * tabBar/user. The folder name decides nothing, since tabBar/follow and tabBar/chat are declared
 * without these flags. When a tab is added or removed, change the items and this flag together.
 */
const tab = { tab: true, quitOnBack: true };
/**
 * Covers the common case of a page that sets a title and nothing more. An entry that also needs
 * pull-to-refresh, colours or title buttons writes its style out in full, as store/cart does.
 */
const titled = (title: string): PageStyle => ({ title });
/**
 * One object shared by several entries, because page() keeps the reference: changing a field on
 * one entry's style at run time would change the others too. It sets no title. tabBar/follow
 * writes its own style since it adds pull-to-refresh to the custom header.
 */
const customHeader: PageStyle = { customHeader: true };

/** The screens of the app, in the order they are declared: the main group, then one package per folder. */
export const pagesTable: PagesTable = {
  entry: 'pages/store/home',
  appName: 'Ardesa',
  timeouts: { request: 60000, socket: 60000, upload: 60000, download: 60000 },
  defaultStyle: {
    title: 'Ardesa',
    navBackground: THEME_RED,
    navTextColor: 'white',
    pullBackground: THEME_RED,
    windowBackground: THEME_RED,
    statusBarBackground: THEME_RED,
    safeAreaBottom: '#F6F7F8',
  },
  tabBar: {
    color: '#6B7374',
    selectedColor: THEME_RED,
    backgroundColor: '#F6F7F8',
    borderStyle: 'white',
    height: 50,
    items: [
      { route: 'pages/store/home', text: '首页', icon: 'static/images/tab-bar/love.png', selectedIcon: 'static/images/tab-bar/love-active.png' },
      { route: 'pages/tabBar/desire', text: '心愿单', icon: 'static/images/tab-bar/desire.png', selectedIcon: 'static/images/tab-bar/desire-active.png' },
      { route: 'pages/tabBar/user', text: '我的', icon: 'static/images/tab-bar/user.png', selectedIcon: 'static/images/tab-bar/user-active.png' },
    ],
  },
  pages: [
    page('store/home', { title: '心愿商城', pullDownRefresh: true, navBackground: '#e41f19' }, tab),
    page('tabBar/desire', titled('心愿单'), tab),
    page('tabBar/follow', { customHeader: true, pullDownRefresh: true }),
    page('tabBar/user', customHeader, tab),
    page('tabBar/chat', customHeader),

    page('loot/index', titled('心愿抽奖')),
    page('loot/loot-join', { title: '我的心愿抽奖', pullDownRefresh: true }),
    page('loot/detail', { title: '心愿抽奖', pullDownRefresh: true }),
    page('loot/logistic-view', titled('查看物流')),

    page('weChat/register', titled('注册')),
    page('weChat/register-success', titled('您已注册')),
    page('weChat/login', titled('登录')),
    page('weChat/register-red-package', titled('新人奖励')),

    page('task/index', titled('任务中心')),

    page('user/report', titled('举报')),
    page('user/address', titled('地址')),
    page('user/address-form', titled('地址编辑')),
    page('user/gold/my', titled('我的心愿卡')),
    page('user/gold/get-list', titled('获取心愿卡')),
    page('user/update', titled('修改资料')),
    page('user/login', titled('登陆')),
    page('user/vip', titled('vip')),
    page('user/photos', titled('我的相册')),
    page('user/message-index', titled('消息通知')),
    page('user/title', titled('我的头衔')),
    page('user/qr-code', titled('我的二维码')),
    page('user/sex-authenticate', titled('性别认证')),
    page('user/get-user-info', titled('获取公开信息')),
    page('user/guide-page', titled('温馨提示')),
    page('user/commission/love', customHeader),
    page('user/commission/index', titled('邀请好友')),
    page('user/commission/share', titled('分享有礼')),
    page('user/commission/receive', titled('佣金领取')),
    page('user/commission/index-recommend', titled('推荐列表')),

    page('map/map-tab', titled('标记位置')),
    page('map/address-select', titled('地址选择')),
    page('map/address-search', titled('地址搜索')),

    page('web/browse', titled('详情')),
    page('web/androidPrivacy', titled('详情')),

    page('site/feedback', titled('反馈建议')),
    page('site/set', titled('设置')),

    page('prop/my-flower', titled('鲜花道具')),
    page('prop/my-wish', titled('心愿道具')),

    page('store/payment/pay', titled('支付')),
    page('store/category', titled('商品分类')),
    page('store/search', titled('商品搜索')),
    page('store/index', customHeader),
    page('store/index-pull-new', titled('免单商品')),
    page('store/index-lottery', titled('抽奖送送送')),
    page('store/cart', {
      title: '购物车',
      pullDownRefresh: true,
      reachBottomDistance: 50,
      bounce: true,
      titleButtons: [{ text: '编辑', fontSize: '15px', color: '#fff' }],
    }),
    page('store/view', customHeader),
    page('store/order/order-confirm', titled('订单确认')),
    page('store/comment/index', titled('全部评论')),
    page('store/comment/create', titled('评价晒单')),
    page('store/order/refund', titled('售后退款')),
    page('store/order/refund-form', titled('退款申请')),
    page('store/order/refund-index', titled('退款/售后')),
    page('store/order/refund-view', titled('退款详情')),
    page('store/order/refund-log', titled('协商历史')),
    page('store/user/join', titled('入驻')),
    page('store/order/index', titled('我的订单')),
    page('store/order/view', titled('订单详情')),
    page('store/order/pay-success', { title: '支付结果查询', navBackground: '#F1440D' }),
    page('store/order/exchange-store-integral', titled('免单兑换')),
    page('store/business/home', customHeader),
    page('store/business/my-member', titled('商家会员')),
    page('store/business/member-integral', titled('店积分')),
    page('store/business/view', { title: '店铺详情', navBackground: '#18293d', navTextColor: 'white', pullBackground: '#18293d' }),
    page('store/user/favorite', titled('心愿单')),

    page('business/business/create', titled('供应商入口')),
  ],
};

/**
 * Page components by route. A route is registered here, beside its entry above, once its page is built;
 * until then the router refuses it.
 */
export const pageComponents: PageRegistry = {
  'pages/store/home': () => import('./pages/store/home.vue'),
  'pages/user/address': () => import('./pages/user/address.vue'),
  'pages/user/address-form': () => import('./pages/user/address-form.vue'),
  'pages/map/map-tab': () => import('./pages/map/map-tab.vue'),
  'pages/map/address-select': () => import('./pages/map/address-select.vue'),
  'pages/map/address-search': () => import('./pages/map/address-search.vue'),
  'pages/store/index': () => import('./pages/store/index.vue'),
  'pages/store/search': () => import('./pages/store/search.vue'),
  'pages/store/view': () => import('./pages/store/view.vue'),
  'pages/store/index-pull-new': () => import('./pages/store/index-pull-new.vue'),
  'pages/store/index-lottery': () => import('./pages/store/index-lottery.vue'),
  'pages/store/comment/index': () => import('./pages/store/comment/index.vue'),
  'pages/store/comment/create': () => import('./pages/store/comment/create.vue'),
  'pages/store/cart': () => import('./pages/store/cart.vue'),
  'pages/store/user/favorite': () => import('./pages/store/user/favorite.vue'),
  'pages/tabBar/desire': () => import('./pages/tabBar/desire.vue'),
  'pages/tabBar/user': () => import('./pages/tabBar/user.vue'),
  'pages/tabBar/follow': () => import('./pages/tabBar/follow.vue'),
  'pages/tabBar/chat': () => import('./pages/tabBar/chat.vue'),
  'pages/user/message-index': () => import('./pages/user/message-index.vue'),
  'pages/user/get-user-info': () => import('./pages/user/get-user-info.vue'),
  'pages/user/guide-page': () => import('./pages/user/guide-page.vue'),
  'pages/weChat/login': () => import('./pages/weChat/login.vue'),
  'pages/user/login': () => import('./pages/user/login.vue'),
  'pages/user/title': () => import('./pages/user/title.vue'),
  'pages/web/browse': () => import('./pages/web/browse.vue'),
  'pages/web/androidPrivacy': () => import('./pages/web/androidPrivacy.vue'),
  'pages/site/set': () => import('./pages/site/set.vue'),
  'pages/user/update': () => import('./pages/user/update.vue'),
  'pages/user/photos': () => import('./pages/user/photos.vue'),
  'pages/user/qr-code': () => import('./pages/user/qr-code.vue'),
  'pages/user/sex-authenticate': () => import('./pages/user/sex-authenticate.vue'),
  'pages/user/report': () => import('./pages/user/report.vue'),
  'pages/site/feedback': () => import('./pages/site/feedback.vue'),
  'pages/weChat/register': () => import('./pages/weChat/register.vue'),
  'pages/weChat/register-success': () => import('./pages/weChat/register-success.vue'),
  'pages/weChat/register-red-package': () => import('./pages/weChat/register-red-package.vue'),
  'pages/store/payment/pay': () => import('./pages/store/payment/pay.vue'),
  'pages/store/order/pay-success': () => import('./pages/store/order/pay-success.vue'),
  'pages/user/vip': () => import('./pages/user/vip.vue'),
  'pages/user/gold/my': () => import('./pages/user/gold/my.vue'),
  'pages/user/gold/get-list': () => import('./pages/user/gold/get-list.vue'),
  'pages/user/commission/share': () => import('./pages/user/commission/share.vue'),
  'pages/user/commission/index-recommend': () => import('./pages/user/commission/index-recommend.vue'),
  'pages/user/commission/index': () => import('./pages/user/commission/index.vue'),
  'pages/user/commission/receive': () => import('./pages/user/commission/receive.vue'),
  'pages/user/commission/love': () => import('./pages/user/commission/love.vue'),
  'pages/task/index': () => import('./pages/task/index.vue'),
  'pages/store/business/home': () => import('./pages/store/business/home.vue'),
  'pages/store/business/view': () => import('./pages/store/business/view.vue'),
  'pages/store/business/my-member': () => import('./pages/store/business/my-member.vue'),
  'pages/store/business/member-integral': () => import('./pages/store/business/member-integral.vue'),
  'pages/store/user/join': () => import('./pages/store/user/join.vue'),
  'pages/business/business/create': () => import('./pages/business/business/create.vue'),
};
