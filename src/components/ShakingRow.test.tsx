import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ShakingRow, useShakeMotion } from './ShakingRow';

function Row({ onPlay }: { onPlay: (play: () => Promise<void>) => void }) {
  const { motion, play } = useShakeMotion();
  useEffect(() => onPlay(play), [onPlay, play]);
  return <ShakingRow motion={motion} testID="row" />;
}

it('shakes forward and back with only what the native animation driver supports', async () => {
  jest.useFakeTimers();
  const error = jest.spyOn(console, 'error');
  let play: () => Promise<void> = async () => {};
  await render(<Row onPlay={(given) => (play = given)} />);
  let done = false;
  await act(async () => {
    void play().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(2000);
  });
  expect(done).toBe(true);
  expect(error).not.toHaveBeenCalled();
  jest.useRealTimers();
});
