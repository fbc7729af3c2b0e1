import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

type Shown = { title: string; message?: string; buttons?: AlertButton[]; options?: unknown };

/** Records every alert; tests read them and press their buttons as a user would. */
export function watchAlerts() {
  const shown: Shown[] = [];
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
    shown.push({ title, message, buttons, options });
  });
  return {
    shown,
    last: () => shown[shown.length - 1],
    titles: () => shown.map((a) => a.title),
    /** Presses the button with this text on the most recent alert that has it. */
    async press(text: string) {
      for (let i = shown.length - 1; i >= 0; i--) {
        const button = shown[i].buttons?.find((b) => b.text === text);
        if (button) {
          await act(async () => {
            button.onPress?.();
          });
          return;
        }
      }
      throw new Error(`No alert button "${text}" among: ${JSON.stringify(shown)}`);
    },
    restore: () => spy.mockRestore(),
  };
}
