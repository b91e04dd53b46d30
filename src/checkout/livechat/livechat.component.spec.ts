/*
 * Exercises the live chat component against a stubbed config and a hand-written imitation of the
 * chat tag's markup. Each test builds the component through `render`; the hover tests then fill
 * the container, wait for the mutation observer with `flush`, and send mouse events. The page
 * global `lpTag` is shared between the tests, so it is removed after each one.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../../foundation/config/config.service';
import { LivechatComponent } from './livechat.component';

/**
 * The config stub must be registered before the component is created, because the component reads
 * the toggle and the account while it is constructed.
 */
function render(toggles: Record<string, unknown>, account: unknown = '90412237') {
  const values: Record<string, unknown> = { liveEngageAccountNumber: account };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ConfigService,
        useValue: { getToggle: (name: string) => Boolean(toggles[name]), getValue: (key: string) => values[key] },
      },
    ],
  });
  const fixture = TestBed.createComponent(LivechatComponent);
  fixture.detectChanges();
  return fixture;
}

/** What the chat tag puts into the container once it renders. */
function renderTag(container: HTMLElement) {
  container.innerHTML =
    '<div class="toolTip tipBottomRight"><button type="button">Chat</button>' +
    '<div class="toolTipBox" style="display:none">Chat with us</div></div>';
}

/**
 * Mutation observer callbacks run as microtasks, so a timer resolves after them; without this wait
 * the hover listeners would not be attached yet.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('LivechatComponent', () => {
  // The global outlives the fixture: left in place, it could make the toggle-off test find a tag
  // that another test created.
  afterEach(() => delete (window as { lpTag?: unknown }).lpTag);

  it('renders no container and leaves the tag alone with the toggle off', () => {
    const fixture = render({ enableLiveChat: false });
    expect(fixture.nativeElement.querySelector('#lpChatButton')).toBeNull();
    expect((window as { lpTag?: unknown }).lpTag).toBeUndefined();
  });

  it('renders the nested container the tag fills and tells the tag its account', async () => {
    const fixture = render({ enableLiveChat: true });
    await fixture.whenStable();
    const button = fixture.nativeElement.querySelector(
      '.pavoLiveChat .headerContainer #widgetsContainer .chatWidgetContainer > #lpChatButton',
    );
    expect(button).not.toBeNull();
    expect((window as { lpTag?: { site?: string } }).lpTag?.site).toBe('90412237');
  });

  it('shows and hides the tooltip box on hover once the tag has rendered it', async () => {
    const fixture = render({ enableLiveChat: true });
    await fixture.whenStable();
    const container: HTMLElement = fixture.nativeElement.querySelector('#lpChatButton');
    renderTag(container);
    await flush();
    const tip = container.querySelector('.toolTip') as HTMLElement;
    const box = container.querySelector('.toolTipBox') as HTMLElement;
    // The event goes straight to the tooltip element because `mouseenter` does not bubble and the
    // listener sits on that element.
    tip.dispatchEvent(new MouseEvent('mouseenter'));
    expect(box.style.display).toBe('block');
    tip.dispatchEvent(new MouseEvent('mouseleave'));
    expect(box.style.display).toBe('none');
  });

  it('keeps watching while the tag renders something else first', async () => {
    const fixture = render({ enableLiveChat: true });
    await fixture.whenStable();
    const container: HTMLElement = fixture.nativeElement.querySelector('#lpChatButton');
    // This changes the container's children without bringing a tooltip, so the observer is called,
    // finds nothing and has to stay connected for the later `renderTag`.
    container.innerHTML = '<span class="offlineChatSession">Offline</span>';
    await flush();
    renderTag(container);
    await flush();
    container.querySelector('.toolTip')!.dispatchEvent(new MouseEvent('mouseenter'));
    expect((container.querySelector('.toolTipBox') as HTMLElement).style.display).toBe('block');
  });
});
