import type { AppSharePlugin, QQShareOptions, ShareResult, WechatShareOptions } from './definitions';

/** Records every share; `result` or `failure` decides how the calls settle. */
export class FakeAppSharePlugin implements AppSharePlugin {
  wechat: WechatShareOptions[] = [];
  qq: QQShareOptions[] = [];
  result: ShareResult = { copied: false };
  /** Set to make the calls reject, as a phone without the share service does. */
  failure: unknown = null;

  async shareWechat(options: WechatShareOptions): Promise<ShareResult> {
    this.wechat.push(options);
    return this.settle();
  }

  async shareQQ(options: QQShareOptions): Promise<ShareResult> {
    this.qq.push(options);
    return this.settle();
  }

  private settle(): ShareResult {
    if (this.failure) throw this.failure;
    return this.result;
  }
}
