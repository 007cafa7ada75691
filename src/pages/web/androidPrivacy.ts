// The first-start privacy prompt configuration ("androidPrivacy.json"). It imports nothing, so that the build
// can write it out beside the app for a phone host to read.

export interface PrivacyDialogText {
  title: string;
  message: string;
  buttonAccept: string;
  buttonRefuse: string;
}

export interface AndroidPrivacyConfig extends PrivacyDialogText {
  version: string;
  prompt: string;
  hrefLoader: string;
  backToExit: string;
  second: PrivacyDialogText;
  disagreeMode: { support: boolean; loadNativePlugins: boolean; visitorEntry: boolean; showAlways: boolean };
  styles: {
    backgroundColor: string;
    borderRadius: string;
    title: { color: string };
    buttonAccept: { color: string };
    buttonRefuse: { color: string };
    buttonVisitor: { color: string };
  };
}

const INDENT = '\u3000\u3000';

/** The configuration with its links on the web host `logicUrl` (ending in "/"). */
export function androidPrivacy(logicUrl: string): AndroidPrivacyConfig {
  const service = `<a href="${logicUrl}static/doc/user-service.html">《服务协议》</a>`;
  const privacy = `<a href="${logicUrl}static/doc/android-privacy.html">《隐私政策》</a>`;
  return {
    version: '1',
    prompt: 'template',
    title: '服务协议和隐私政策',
    message: `${INDENT}请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，`
      + '我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。<br/>'
      + `${INDENT}你可阅读${service}和${privacy}了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。`,
    buttonAccept: '同意并继续',
    buttonRefuse: '不同意',
    hrefLoader: 'system|default',
    backToExit: 'true',
    second: {
      title: '确认提示',
      message: `${INDENT}进入应用前，你需先同意${service}和${privacy}，否则将退出应用。`,
      buttonAccept: '同意并继续',
      buttonRefuse: '退出应用',
    },
    disagreeMode: { support: false, loadNativePlugins: false, visitorEntry: false, showAlways: false },
    styles: {
      backgroundColor: '#ffffff',
      borderRadius: '5px',
      title: { color: '#ff00ff' },
      buttonAccept: { color: '#0074f7' },
      buttonRefuse: { color: '#557070' },
      buttonVisitor: { color: '#557070' },
    },
  };
}
