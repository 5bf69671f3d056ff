/** A mini-program card; WeChat delivers it to a chat only. */
export interface WechatMiniProgram {
  type: 'miniProgram';
  /** Opened instead of the card by WeChat versions without mini-programs. */
  webpageUrl: string;
  /** Original id (gh_…) of the mini-program. */
  userName: string;
  path: string;
  hdImageData: string;
  withShareTicket: boolean;
  miniprogramType: 'release';
}

export interface WechatWebpage {
  type: 'webpage';
  webpageUrl: string;
}

export interface WechatShareOptions {
  /** `session`: a chat; `timeline`: the user's timeline (朋友圈). */
  scene: 'session' | 'timeline';
  title: string;
  description: string;
  /** Address of the thumbnail image. */
  thumb: string;
  media: WechatMiniProgram | WechatWebpage;
}

export interface QQShareOptions {
  /** `friend`: a QQ friend; `qzone`: QQ zone. */
  scene: 'friend' | 'qzone';
  type: 'news';
  url: string;
  title: string;
  description: string;
  image: string;
}

export interface ShareResult {
  /** True when no share service took the link and it went to the clipboard instead. */
  copied: boolean;
}

/** The phone's WeChat and QQ share services. */
export interface AppSharePlugin {
  shareWechat(options: WechatShareOptions): Promise<ShareResult>;
  shareQQ(options: QQShareOptions): Promise<ShareResult>;
}
