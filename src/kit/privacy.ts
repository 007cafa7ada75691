import { createApp, defineComponent, h, ref } from 'vue';
import { Dialog } from 'vant';
import 'vant/es/dialog/style/index';
import { bridge } from './host';
import { getStorageSync, setStorageSync } from './storage';
import { getSystemInfoSync } from './system';
import { quitApp } from './runtime';
import { openSystemBrowser } from './web';

/** One dialog of the prompt: its message is rich text whose links open outside the app. */
export interface PrivacyPromptDialog {
  title: string;
  message: string;
  buttonAccept: string;
  buttonRefuse: string;
}

/** The first-start privacy prompt as the app ships it. */
export interface PrivacyPromptConfig extends PrivacyPromptDialog {
  second: PrivacyPromptDialog;
  styles?: {
    backgroundColor?: string;
    borderRadius?: string;
    title?: { color?: string };
    buttonAccept?: { color?: string };
    buttonRefuse?: { color?: string };
  };
}

export const PRIVACY_ACCEPTED_KEY = 'kitPrivacyAccepted';

const MESSAGE_STYLE = { padding: '16px 24px', textAlign: 'left', fontSize: '14px', lineHeight: '1.6', color: '#646566' };

/**
 * Whether the layer itself must ask before the first page: only on Android, only until accepted, and never
 * inside a phone host, which shows its own prompt from the shipped configuration.
 */
export function privacyPromptNeeded(config?: PrivacyPromptConfig | null): config is PrivacyPromptConfig {
  if (!config || bridge()) return false;
  if (getSystemInfoSync().platform !== 'android') return false;
  return getStorageSync(PRIVACY_ACCEPTED_KEY) !== true;
}

/** A tap on a link of the message opens the document in the system browser, never inside the prompt. */
function openLink(event: MouseEvent): void {
  const link = (event.target as Element | null)?.closest?.('a');
  if (!link) return;
  event.preventDefault();
  openSystemBrowser(link.href).catch(() => undefined);
}

/**
 * Shows the prompt and resolves once the user accepts (remembered for later starts). Refusing leads to the
 * second dialog; its refusal leaves the app, and where the app cannot leave (a browser) the prompt stays.
 */
export function showPrivacyPrompt(config: PrivacyPromptConfig): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'kit-privacy';
    document.body.appendChild(host);
    const step = ref<'first' | 'second'>('first');
    const styles = config.styles ?? {};
    const accept = () => {
      setStorageSync(PRIVACY_ACCEPTED_KEY, true);
      prompt.unmount();
      host.remove();
      resolve();
    };
    const refuse = () => {
      if (step.value === 'first') step.value = 'second';
      else quitApp();
    };
    const Prompt = defineComponent({
      setup() {
        return () => {
          const shown = step.value === 'first' ? config : config.second;
          return h(Dialog, {
            show: true,
            teleport: null,
            closeOnPopstate: false,
            showCancelButton: true,
            confirmButtonText: shown.buttonAccept,
            cancelButtonText: shown.buttonRefuse,
            confirmButtonColor: styles.buttonAccept?.color,
            cancelButtonColor: styles.buttonRefuse?.color,
            style: {
              '--van-dialog-background': styles.backgroundColor,
              '--van-dialog-radius': styles.borderRadius,
            },
            onConfirm: accept,
            onCancel: refuse,
          }, {
            title: () => h('span', { class: 'kit-privacy__title', style: { color: styles.title?.color } }, shown.title),
            // The configuration is the app's own shipped text, not outside input.
            default: () => h('div', {
              class: 'kit-privacy__message',
              style: MESSAGE_STYLE,
              innerHTML: shown.message,
              onClick: openLink,
            }),
          });
        };
      },
    });
    const prompt = createApp(Prompt);
    prompt.mount(host);
  });
}
