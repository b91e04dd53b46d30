// The bundle defines the dialog element after the first view shows, so a dialog host can be placed,
// and even opened, before it exists. Nothing here imports the dialog until the test does.
import { defineFakeNativeBridge } from '../../testing/fake-native-bridge';
import { mount, mountAs } from '../../testing/mount';
import '../../checkout/pavo-why-needed/pavo-why-needed';
import '../vexa-please-wait/vexa-please-wait';
import '../../checkout/pavo-options/pavo-options';
import '../../checkout/pavo-select-guest-light/pavo-select-guest-light';

defineFakeNativeBridge();

const content = {
  descriptions: {
    whyNeededLinkText: 'Why do we need this?',
    whyNeededModalTitle: 'Why names',
    whyNeededModalSubtitle: 'Each ticket has a holder',
    whyNeededModalBodyText: '<p>So the ticket can be replaced.</p>',
  },
};

describe('a dialog host before the dialog element is defined', () => {
  it('shows none of the dialog until it is defined, then opens what the guest asked for', async () => {
    expect(customElements.get('vexa-modal'), 'this file must run without the dialog defined').toBeUndefined();
    const wait = await mount('vexa-please-wait');
    const why = await mount('pavo-why-needed', { content }, { alongside: true });

    const waitDialog = wait.shadowRoot!.querySelector('vexa-modal')!;
    const whyDialog = why.shadowRoot!.querySelector('vexa-modal')!;
    // The wait picture and the explanation would otherwise sit in the page as plain content.
    expect(waitDialog.checkVisibility()).toBe(false);
    expect(whyDialog.checkVisibility()).toBe(false);

    const link = why.shadowRoot!.querySelector<HTMLElement>('.link')!;
    link.focus();
    link.click();
    await why.updateComplete;
    expect(whyDialog.checkVisibility()).toBe(false);

    await import('./vexa-modal');
    await customElements.whenDefined('vexa-modal');
    const modal = whyDialog as HTMLElement & { open: boolean; updateComplete: Promise<boolean> };
    await modal.updateComplete;
    expect(modal.open).toBe(true);
    expect(modal.checkVisibility()).toBe(true);
    expect(modal.textContent).toContain('So the ticket can be replaced.');
    // The closed wait dialog stays out of sight once defined.
    expect(waitDialog.checkVisibility()).toBe(false);
  });

  // Runs after the dialog element itself is defined: the hosts' own dialogs come with it too.
  it.each([
    {
      host: 'pavo-options',
      dialog: 'pavo-options-modal',
      module: () => import('../../checkout/pavo-options-modal/pavo-options-modal'),
      open: (el: HTMLElement) => (el as HTMLElement & { handleOptionsLinkClick(): void }).handleOptionsLinkClick(),
    },
    {
      host: 'pavo-select-guest-light',
      dialog: 'pavo-add-guest-modal',
      module: () => import('../../checkout/pavo-add-guest-modal/pavo-add-guest-modal'),
      open: (el: HTMLElement) => (el as HTMLElement & { openAddModal(): void }).openAddModal(),
    },
  ])(
    '$host asked for its dialog before $dialog is defined opens it once defined',
    async ({ host, dialog, module, open }) => {
      expect(customElements.get(dialog)).toBeUndefined();
      const el = await mountAs<HTMLElement & { updateComplete: Promise<boolean> }>(host);
      expect(() => open(el)).not.toThrow();

      await module();
      const inner = el.shadowRoot!.querySelector(dialog) as HTMLElement & { updateComplete: Promise<boolean> };
      await customElements.whenDefined(dialog);
      await new Promise((resolve) => setTimeout(resolve, 50));
      await inner.updateComplete;
      // While open the dialog sits under the body, in a wrapper of its own.
      const wrapped = [...document.querySelectorAll('.vexa-modal-dom-wrapper')].flatMap((wrapper) => [
        ...(wrapper.shadowRoot ?? wrapper).children,
      ]);
      const isOpenDialog = (child: Element) =>
        child.localName === 'vexa-modal' && (child as Element & { open: boolean }).open;
      expect(wrapped.some(isOpenDialog)).toBe(true);
    },
  );
});
