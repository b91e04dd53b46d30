import type { ContentModule } from './guest-types';
import { text } from './guest-types';

/** A keydown handler that runs the action on Enter or Space, as a button would. */
export function onActivate(action: () => void): (event: KeyboardEvent) => void {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      action();
    }
  };
}

/** The aria texts of a dialog's content module; the label falls back to the title. */
export function dialogAria(module: ContentModule | undefined, titleKey = 'modalTitle') {
  return {
    start: text(module, 'ariaStart'),
    end: text(module, 'ariaEnd'),
    close: text(module, 'ariaClose') || 'Close',
    label: text(module, 'ariaModalLabel') || text(module, titleKey),
  };
}
