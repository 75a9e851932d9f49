/*
 * Checks the web view page and its address rules against fakes, so no page is loaded and nothing
 * leaves the test. Before each test fresh recorders for sharing, clipboard and launching are made,
 * and mount hands them to the component with a FakeHost. The tests then act as the user through
 * choose, or as the platform through the host's stored events, and read the outcome from the
 * recorders and the rendered page. A recorder has to be replaced before mount, which reads the
 * shared variables when it is called.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingClipboard } from '../../../../platform/clipboard';
import { RecordingShare, type ShareOutcome } from '../../../../platform/share';
import { RecordingUrlLauncher } from '../../../../platform/url_launcher';
import type {
  WebViewEvents,
  WebViewHost,
  WebViewOptions,
  WebViewRequest,
  WebViewSession,
} from '../../../../platform/web_view_host';
import { captureLogs, type LogCapture } from '../../logger/logger';
import { Tracker } from '../../tracker/tracker';
import { WebViewActions, webViewActionText, webViewTarget, ZubWebView } from './zub_webview';

/** A web view that loads nothing: the test plays the page's loads and title. */
class FakeHost implements WebViewHost {
  readonly inline = true;
  /**
   * Kept in the order of opening; an empty list proves that no web view was requested.
   */
  readonly opened: { request: WebViewRequest; options: WebViewOptions }[] = [];
  /**
   * Empty until open stores the component's handlers, so load reaches the component only after a
   * mount that opened a web view.
   */
  events: WebViewEvents = {};
  title: string | null = null;
  reloads = 0;
  closed = 0;
  private _session: WebViewSession | null = null;

  /**
   * Answers synchronously and calls onCreated before it returns, so the component must cope with
   * the event arriving while open is still running.
   */
  open(_container: HTMLElement, request: WebViewRequest, options: WebViewOptions, events: WebViewEvents) {
    this.opened.push({ request, options });
    this.events = events;
    const session: WebViewSession = {
      reload: () => void this.reloads++,
      // Reads the field when called, not when the session is made, so one session can report a new
      // title after each load.
      getTitle: async () => this.title,
      lastKnownUrl: request.url,
      close: () => void this.closed++,
    };
    // Stored before onCreated fires, so that load can later hand the same session to the handler.
    this._session = session;
    events.onCreated?.(session);
    return session;
  }

  /** A page finished loading with `title`. */
  async load(title: string | null): Promise<void> {
    // The title has to be in place before the event, because the handler may ask for it at once.
    // The async act lets that promise settle and the heading update before the test goes on.
    this.title = title;
    await act(async () => this.events.onLoadStop?.(this._session!));
  }
}

let logs: LogCapture;
let host: FakeHost;
let share: RecordingShare;
let clipboard: RecordingClipboard;
let launcher: RecordingUrlLauncher;
/**
 * Type, name and value of each Tracker.track call, in call order.
 */
let tracked: [number, string | null, string | null][];

beforeEach(() => {
  logs = captureLogs('debug');
  host = new FakeHost();
  share = new RecordingShare();
  clipboard = new RecordingClipboard();
  launcher = new RecordingUrlLauncher();
  tracked = [];
  // Replaces the real tracking, so calls are only noted down.
  vi.spyOn(Tracker, 'track').mockImplementation(
    (type, name, value) => void tracked.push([type, name, value]),
  );
});

afterEach(() => {
  // Unmounting comes first, so that anything the component does on leaving still meets the mocked
  // tracker and the log capture.
  cleanup();
  vi.restoreAllMocks();
  logs.restore();
});

/**
 * The title is returned as a function because the heading changes after loads; each call reads it
 * afresh.
 */
function mount(url: string, onClose = vi.fn()) {
  render(<ZubWebView url={url} platform={{ host, share, clipboard, launcher }} onClose={onClose} />);
  return { onClose, title: () => screen.getByRole('heading').textContent };
}

/**
 * Opens the menu anew for each choice. The entry is clicked inside an async act so that promises
 * from sharing, copying or launching settle before the caller checks the recorders.
 */
async function choose(label: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
  await act(async () => void fireEvent.click(screen.getByRole('menuitem', { name: label })));
}

describe('webViewTarget', () => {
  // Covers the three outcomes: web addresses load, mail and phone links are launched, and other
  // schemes, bare paths and empty text are dropped. Outer blanks are trimmed, while a blank inside
  // the path becomes %20.
  it.each([
    ['  https://www.example.de/a b?x=1  ', { kind: 'load', url: 'https://www.example.de/a%20b?x=1' }],
    ['http://www.example.de', { kind: 'load', url: 'http://www.example.de/' }],
    ['mailto:leser@example.de', { kind: 'launch', url: 'mailto:leser@example.de' }],
    [' tel:+49711123 ', { kind: 'launch', url: 'tel:+49711123' }],
    ['javascript:alert(1)', { kind: 'drop' }],
    ['data:text/html,<p>x</p>', { kind: 'drop' }],
    ['file:///etc/passwd', { kind: 'drop' }],
    ['/nur/ein/pfad', { kind: 'drop' }],
    ['', { kind: 'drop' }],
  ])('%j: %j', (url, expected) => {
    expect(webViewTarget(url)).toEqual(expected);
  });
});

describe('ZubWebView', () => {
  it('loads the address without its blanks and shows it, blanks included, until the title is known', async () => {
    const { title } = mount('  https://www.example.de/seite  ');
    expect(host.opened.map((o) => o.request)).toEqual([{ url: 'https://www.example.de/seite', headers: {} }]);
    expect(host.opened[0].options.mediaPlaybackRequiresUserGesture).toBe(false);
    // Before a title is known the heading shows the text as it was given, while the request above
    // already carries the trimmed address.
    expect(title()).toBe('  https://www.example.de/seite  ');
    await host.load('Eine Seite');
    expect(title()).toBe('Eine Seite');
    expect(logs.messages('debug')).toContain('Title: Eine Seite');
  });

  // Null and empty text differ here: null means no title could be read and leaves the address
  // standing, whereas an empty title replaces it.
  it('shows an empty title for a page without one, and keeps the address where none can be read', async () => {
    const { title } = mount('https://www.example.de/');
    await host.load(null);
    expect(title()).toBe('https://www.example.de/');
    await host.load('');
    expect(title()).toBe('');
  });

  it('loads the page with the session token but never shows, shares, copies or opens it', async () => {
    const { title } = mount('https://konto.example/profil?wvk_auth_token=geheim123&tab=2');
    // The request must keep the token, as the page needs it; the checks below expect only that
    // parameter to be missing and tab=2 to remain.
    expect(host.opened[0].request.url).toBe('https://konto.example/profil?wvk_auth_token=geheim123&tab=2');
    expect(title()).toBe('https://konto.example/profil?tab=2');
    await choose('Artikel teilen');
    await choose('Link kopieren');
    await choose('Im Browser öffnen');
    expect(share.shared.map((s) => s.text)).toEqual(['https://konto.example/profil?tab=2']);
    expect(clipboard.texts).toEqual(['https://konto.example/profil?tab=2']);
    expect(launcher.launched).toEqual(['https://konto.example/profil?tab=2']);
    // Searches the whole markup, so the token would also be found in an attribute and not only in
    // visible text.
    expect(document.body.innerHTML).not.toContain('geheim123');
  });

  it('lists the menu entries in order', () => {
    mount('https://www.example.de/');
    fireEvent.click(screen.getByRole('button', { name: 'Menü' }));
    // The first entry pins webViewActionText to the rendered attribute, and the others pin the
    // literal spelling 'WebViewActions.' plus the action's name.
    expect(screen.getAllByRole('menuitem').map((item) => [item.textContent, item.dataset.action])).toEqual([
      ['Aktualisieren', webViewActionText(WebViewActions.reload)],
      ['Artikel teilen', 'WebViewActions.share'],
      ['Link kopieren', 'WebViewActions.copy'],
      ['Im Browser öffnen', 'WebViewActions.open'],
    ]);
    // Four entries with a line between neighbours make three separators.
    expect(screen.getAllByRole('separator')).toHaveLength(3);
  });

  it('shares the opened address with the page title as subject and tracks it', async () => {
    mount('https://www.example.de/start');
    await host.load('Start');
    await choose('Artikel teilen');
    expect(tracked).toEqual([[21, 'artikel_teilen', '']]);
    expect(share.shared).toEqual([{ text: 'https://www.example.de/start', subject: 'Start' }]);
    // With the recorder's default outcome no message appears, unlike the copied case below.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each<[ShareOutcome, boolean]>([
    ['copied', true],
    ['dismissed', false],
  ])('after a share that ended %s, says "Url kopiert": %s', async (outcome, message) => {
    // Has to happen before mount; the component would otherwise receive the recorder made in
    // beforeEach.
    share = new RecordingShare(outcome);
    mount('https://www.example.de/');
    await choose('Artikel teilen');
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(message ? 'Url kopiert' : null);
  });

  it('copies the opened address and says so', async () => {
    mount('https://www.example.de/start');
    await choose('Link kopieren');
    expect(clipboard.text).toBe('https://www.example.de/start');
    expect(screen.getByRole('status').textContent).toBe('Url kopiert');
  });

  it('reloads the page', async () => {
    mount('https://www.example.de/');
    await choose('Aktualisieren');
    expect(host.reloads).toBe(1);
  });

  it('closes by its close button and discards the web view when it leaves', async () => {
    const { onClose } = mount('https://www.example.de/');
    fireEvent.click(screen.getByRole('button', { name: 'Schließen' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The onClose mock does not remove the component, so the click alone leaves it mounted.
    // Unmounting it here is what should discard the session.
    cleanup();
    // An empty act lets pending work finish, so a close that is slightly delayed is counted too.
    await act(async () => {});
    expect(host.closed).toBe(1);
  });

  it.each([
    ['a mail link', 'mailto:leser@example.de', ['mailto:leser@example.de']],
    ['a phone link', 'tel:+49711123', ['tel:+49711123']],
    ['a script address', 'javascript:alert(1)', []],
    ['a data address', 'data:text/html,<script>alert(1)</script>', []],
  ])(
    'opens no web view for %s, hands it to the launcher only when it may, and closes',
    async (_l, url, launched) => {
      const { onClose } = mount(url);
      // Gives the launch and the closing time to run, as both may happen after the first render.
      await act(async () => {});
      // Holds for all four addresses; they differ only in whether the launcher receives anything.
      expect(host.opened).toEqual([]);
      expect(launcher.launched).toEqual(launched);
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );

  it('closes when the platform closed its web view', async () => {
    const { onClose } = mount('https://www.example.de/');
    // Plays the platform ending the web view by itself, without a click on the close button.
    act(() => host.events.onClosed?.());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
