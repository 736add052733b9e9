import type { Dialog, DialogButton } from './contract';

// react-native-web's Alert does nothing, so the browser's own dialogs stand in.
function run(button: DialogButton | undefined) {
  button?.onPress?.();
}

export const dialog = {
  alert: (title: string, message?: string, buttons?: DialogButton[]) => {
    const text = message ? `${title}\n\n${message}` : title;
    if (!buttons || buttons.length <= 1) {
      window.alert(text);
      run(buttons?.[0]);
      return;
    }
    const cancel = buttons.find((b) => b.style === 'cancel') ?? buttons[0];
    const confirm = buttons.find((b) => b !== cancel) ?? buttons[buttons.length - 1];
    run(window.confirm(text) ? confirm : cancel);
  },
} satisfies Dialog;
