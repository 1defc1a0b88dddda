/*
 * Decides from two version texts whether an upgrade is offered and shows the matching dialog after
 * a delay. scheduleUpgradePrompt gets the verdict from upgradePromptFor, sets the timer for the
 * optional or the forced dialog and returns the verdict at once, before anything is visible. Both
 * dialogs open the same store page, chosen by operating system.
 */
import { DELAY } from '../backend/delays';
import { settings } from '../config';
import { platform } from '../platform';

export type UpgradePrompt = 'none' | 'optional' | 'forced';

/** The longest leading decimal number: "3.2.1" reads 3.2, "3.10" reads 3.1. */
const decimalReading = (text: string) => parseFloat(text);
/** The leading whole number: "3.2.1" reads 3. */
const wholeReading = (text: string) => parseInt(text, 10);

export function upgradePromptFor(latest: string, installed: string): UpgradePrompt {
  const l = decimalReading(String(latest));
  const v = decimalReading(String(installed));
  // Text without a leading number, such as "latest", parses to NaN and must end in no prompt.
  if (Number.isNaN(l) || Number.isNaN(v) || !(l > v)) return 'none';
  // 3.5 over 3.2 agree on 3 and give "optional"; 4.0 over 3.2 differ and give "forced".
  return wholeReading(String(latest)) === wholeReading(String(installed)) ? 'optional' : 'forced';
}

const TITLE = 'Perkonda';
const MESSAGE = 'There is a newer version available for download.';

function openStorePage(): void {
  const { appStore, playStore } = settings.links;
  void platform().openers.openBrowser(platform().device.os() === 'ios' ? appStore : playStore);
}

export function showOptionalPrompt(): void {
  platform().dialogs.alert(
    TITLE,
    MESSAGE,
    [
      { text: 'Not Now', style: 'cancel' },
      { text: 'Upgrade', onPress: openStorePage },
    ],
    { cancelable: true },
  );
}

/** Cannot be dismissed; it comes back after every "Upgrade". */
export function showForcedPrompt(): void {
  platform().dialogs.alert(
    TITLE,
    MESSAGE,
    [
      {
        text: 'Upgrade',
        onPress: () => {
          openStorePage();
          // Opening the page is not awaited, so the delay runs from the press, not from the return
          // to the app.
          setTimeout(showForcedPrompt, DELAY.PROMPT);
        },
      },
    ],
    { cancelable: false },
  );
}

export function scheduleUpgradePrompt(latest: string, installed: string): UpgradePrompt {
  const prompt = upgradePromptFor(latest, installed);
  if (prompt === 'optional') setTimeout(showOptionalPrompt, DELAY.PROMPT);
  if (prompt === 'forced') setTimeout(showForcedPrompt, DELAY.PROMPT);
  return prompt;
}
