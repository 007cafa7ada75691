export interface ShareView {
  shareUserId: string;
  shareType: string;
  targetId: string;
  viewerId: string;
}

export interface ShareState {
  /** share parameters by key (the `route` of /site/share/get-params) */
  params: Record<string, Record<string, unknown>>;
  views: ShareView[];
  /** user ids of the finished shares reported */
  finished: string[];
}

export default function seed(): ShareState {
  return {
    params: {
      'personal-template': {
        shareTitle: '我在Ardesa许了一个心愿，快来帮我实现吧',
        shareContent: '心愿卡兑好礼，邀请好友各得10张心愿卡',
        sharePic: '',
        shareRoute: 'static/h5/download.html',
      },
    },
    views: [],
    finished: [],
  };
}
