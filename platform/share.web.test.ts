/*
 * Runs the browser's shareMessage against fake navigator and document objects and checks which way
 * it ends: share sheet, download and clipboard, dismissal or failure. browser() has to run before
 * shareMessage, which looks the globals up when called. Links made through the fake document
 * record their clicks in the shared clicked list, and afterEach puts the globals back.
 */
import { shareMessage } from './share.web';

// The browser's side, with the browser's objects stood in for: Jest runs without a DOM.
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';
const realNavigator = global.navigator;

type Stubs = { share?: jest.Mock; canShare?: jest.Mock; writeText?: jest.Mock };
let clicked: { href: string; download: string }[] = [];

/**
 * A stub left out stays undefined on the fake navigator, which plays a browser without that
 * feature; writeText succeeds unless a test passes its own.
 */
function browser({ share, canShare, writeText = jest.fn(async () => undefined) }: Stubs) {
  // defineProperty replaces the global even where it is a getter, and configurable lets afterEach
  // or the next test define it again.
  Object.defineProperty(global, 'navigator', {
    configurable: true,
    value: { share, canShare, clipboard: { writeText } },
  });
  clicked = [];
  const link = () => {
    const a = {
      href: '',
      download: '',
      style: {},
      remove: jest.fn(),
      // Keeps the link object itself, so the href and download given to it can be compared
      // afterwards.
      click: () => clicked.push(a),
    };
    return a;
  };
  Object.defineProperty(global, 'document', {
    configurable: true,
    value: { createElement: link, body: { appendChild: jest.fn() } },
  });
  return { share, writeText };
}

afterEach(() => {
  Object.defineProperty(global, 'navigator', { configurable: true, value: realNavigator });
  Object.defineProperty(global, 'document', { configurable: true, value: undefined });
});

describe('shareMessage in the browser', () => {
  it("hands the text and the picture to the browser's share sheet", async () => {
    const { share } = browser({
      share: jest.fn(async () => undefined),
      canShare: jest.fn(() => true),
    });
    await expect(
      shareMessage({ message: 'Paid', title: 'Receipt', fileUrl: PICTURE, fileName: 'r.png' }),
    ).resolves.toEqual({ status: 'shared', via: 'sheet' });
    const [data] = share!.mock.calls[0];
    expect(data).toMatchObject({ text: 'Paid', title: 'Receipt' });
    expect(data.files[0]).toMatchObject({ name: 'r.png', type: 'image/png' });
    expect(clicked).toEqual([]);
  });

  it('reads a closed sheet as dismissed', async () => {
    // The name decides the outcome: an error called neither AbortError nor NotAllowedError would
    // end as failed.
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    browser({ share: jest.fn(async () => Promise.reject(abort)), canShare: jest.fn(() => true) });
    await expect(shareMessage({ message: 'Paid' })).resolves.toEqual({ status: 'dismissed' });
  });

  // The first row has no share function at all; in the second canShare turns the data down, so
  // share must stay uncalled.
  it.each([
    { name: 'no share sheet', share: undefined, canShare: undefined },
    { name: 'a sheet that takes no files', share: jest.fn(), canShare: jest.fn(() => false) },
  ])('with $name, downloads the picture and copies the text', async ({ share, canShare }) => {
    const { writeText } = browser({ share, canShare });
    await expect(
      shareMessage({ message: 'Paid', fileUrl: PICTURE, fileName: 'r.png' }),
    ).resolves.toEqual({ status: 'shared', via: 'clipboard' });
    expect(clicked).toEqual([expect.objectContaining({ href: PICTURE, download: 'r.png' })]);
    expect(writeText).toHaveBeenCalledWith('Paid');
    expect(share ?? jest.fn()).not.toHaveBeenCalled();
  });

  // Without a file the clipboard is the last way left; with one, the download would still count as
  // shared.
  it('fails a text it could neither share nor copy', async () => {
    browser({ writeText: jest.fn(async () => Promise.reject(new Error('denied'))) });
    await expect(shareMessage({ message: 'Invite' })).resolves.toEqual({
      status: 'failed',
      message: 'The text could not be copied',
    });
  });
});
