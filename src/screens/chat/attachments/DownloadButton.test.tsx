/*
 * Tests the download button against a download that each test drives by hand. A press makes the
 * button call the scripted function, which records the progress callback and the promise's two
 * ends; the test then uses them to move the button from one state to the next. State is read from
 * the icon's test id and the accessibility properties. A ToastHost is rendered beside the button
 * so that its toast can be found as text.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { t } from '../../../i18n/translate';
import type { DownloadProgress } from '../../../platform/fileDownload';
import { loadTestConfig } from '../../../testing/testConfig';
import { ToastHost } from '../../../utils/toast';
import { DownloadButton } from './DownloadButton';

/** A download the test drives: it reports progress and ends when told. */
function scriptedDownload() {
  // One entry per call of the download, in order: calls[1] exists only after a second download has
  // started.
  const calls: {
    report: DownloadProgress;
    finish: (name: string | null) => void;
    fail: (e: Error) => void;
  }[] = [];
  // The promise stays pending until the test calls finish or fail, so the states in between can be
  // inspected.
  const download = jest.fn(
    (_url: string, report: DownloadProgress) =>
      new Promise<string | null>((finish, fail) => calls.push({ report, finish, fail })),
  );
  return { download, calls };
}

beforeEach(() => loadTestConfig('http://127.0.0.1:1/api'));

async function showButton(download: ReturnType<typeof scriptedDownload>['download']) {
  await render(
    <>
      <DownloadButton
        url="https://files.example/a.pdf"
        fileName="Договор.pdf"
        size={18}
        color={0xff1e88e5}
        child={<Text>Договор.pdf</Text>}
        accessibilityLabel="a.pdf"
        download={download}
      />
      <ToastHost />
    </>,
  );
  return screen.getByRole('button');
}

/**
 * Gives null when another icon is shown, so it suits checks that need no waiting.
 */
const icon = (kind: string) => screen.queryByTestId(`download-icon-${kind}`);

describe('DownloadButton', () => {
  it('shows the progress of a download with a known size, then the check mark', async () => {
    const { download, calls } = scriptedDownload();
    const user = userEvent.setup();
    await user.press(await showButton(download));
    // Saved under the name the bubble shows.
    expect(download).toHaveBeenCalledWith(
      'https://files.example/a.pdf',
      expect.any(Function),
      'Договор.pdf',
    );

    await act(async () => calls[0].report(50, 200));
    expect(await screen.findByTestId('download-icon-progress')).toBeOnTheScreen();
    // 50 of 200 bytes is the fraction 0.25, announced as 25 on a scale of 0 to 100.
    expect(screen.getByRole('button')).toHaveAccessibilityValue({ now: 25 });

    // The check mark comes from progress reaching 1, not from the promise ending, so the full size
    // has to be reported before finish.
    await act(async () => calls[0].report(200, 200));
    await act(async () => calls[0].finish('a.pdf'));
    expect(await screen.findByLabelText(`a.pdf, ${t('attachments.downloaded')}`)).toBeOnTheScreen();
    expect(icon('done')).toBeOnTheScreen();
  });

  it('leaves the download icon when the server tells no size', async () => {
    const { download, calls } = scriptedDownload();
    await userEvent.setup().press(await showButton(download));
    // Without a total no fraction can be computed: progress stays undefined, and the icon stays as
    // it was even after a successful end.
    await act(async () => calls[0].report(4096, null));
    await act(async () => calls[0].finish('a.pdf'));
    expect(icon('download')).toBeOnTheScreen();
  });

  it('ignores taps during and after a download', async () => {
    const { download, calls } = scriptedDownload();
    const user = userEvent.setup();
    const button = await showButton(download);
    await user.press(button);
    // No progress has been reported yet, so only the started ref can stop this second tap.
    await user.press(button);
    await act(async () => calls[0].report(10, null));
    await user.press(button);
    await act(async () => calls[0].finish('a.pdf'));
    // A successful end leaves the ref set. With no known size there is no progress to block the
    // tap, so the ref alone does it here too.
    await user.press(button);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('may start again when no folder was granted or the download failed', async () => {
    const { download, calls } = scriptedDownload();
    const user = userEvent.setup();
    const button = await showButton(download);
    await user.press(button);
    // A null name means no folder was granted; it clears the ref and raises the toast.
    await act(async () => calls[0].finish(null));
    expect(
      await screen.findByText(t('attachments.noFolder'), { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(icon('download')).toBeOnTheScreen();
    await user.press(button);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await act(async () => calls[1].fail(new Error('connection reset')));
    await user.press(button);
    // The first press, the one after the missing folder and the one after the error each start a
    // download. The third is left pending.
    expect(download).toHaveBeenCalledTimes(3);
  });
});
