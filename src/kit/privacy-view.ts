// The first-start privacy prompt's dialogs (the screen kit's dialog): loaded only when the prompt is shown.
import { createApp, defineComponent, h, ref } from 'vue';
import { Dialog } from 'vant';
import 'vant/es/dialog/style/index';
import { quitApp } from './runtime';
import { openSystemBrowser } from './web';
import { setStorageSync } from './storage';
import { PRIVACY_ACCEPTED_KEY, type PrivacyPromptConfig } from './privacy';

const MESSAGE_STYLE = { padding: '16px 24px', textAlign: 'left', fontSize: '14px', lineHeight: '1.6', color: '#646566' };

/** A tap on a link of the message opens the document in the system browser, never inside the prompt. */
function openLink(event: MouseEvent): void {
  const link = (event.target as Element | null)?.closest?.('a');
  if (!link) return;
  event.preventDefault();
  openSystemBrowser(link.href).catch(() => undefined);
}

/** The prompt of showPrivacyPrompt on the screen: the first dialog, then, on a refusal, the second. */
export function showPromptDialogs(config: PrivacyPromptConfig): Promise<void> {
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
