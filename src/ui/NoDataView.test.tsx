import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { characterPlaces, gradientAt, sweepColour, sweepPhase } from './colourSweep';
import { contrastRatio } from './contrast';
import { NO_DATA_MESSAGE, NoDataView } from './NoDataView';
import { colors } from './theme';

const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** The colour of the message's first character ("N") as drawn now. */
function firstLetterColour(): unknown {
  const message = screen.getByText(NO_DATA_MESSAGE, exact);
  const letter = message.findAll(
    (node: ReturnType<typeof screen.getByText>) => node.props.children === 'N',
  )[0];
  return StyleSheet.flatten(letter.props.style).color;
}

/** The system's reduced-motion setting as the view reads it, and a way to change it while shown. */
function reduceMotion(initially: boolean): { change(value: boolean): void } {
  let listener: ((value: boolean) => void) | undefined;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(initially);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
    listener = handler as unknown as (value: boolean) => void;
    return { remove: () => (listener = undefined) } as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  return { change: (value) => act(() => listener?.(value)) };
}

/** Renders the view and lets it read the system's setting. */
async function renderView(element = <NoDataView />) {
  const view = render(element);
  await act(async () => {});
  return view;
}

describe('NoDataView', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    reduceMotion(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the error icon above the exact two-line message in the display face', async () => {
    render(<NoDataView />);
    // The icon appears once its icon font has loaded.
    expect(await screen.findByLabelText('Error')).toBeTruthy();
    const message = screen.getByText('No Data Found \n Please try again later', exact);
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({
      fontFamily: 'Horizon',
      fontSize: 30,
      fontWeight: '700',
      textAlign: 'center',
    });
  });

  it('sweeps the colours for 7.6 s, rests plainly for 1 s, and starts again', async () => {
    await renderView();
    const seen = new Set<unknown>();
    for (let t = 0; t < 7600; t += 400) {
      act(() => jest.advanceTimersByTime(400));
      if (t + 400 < 7600) seen.add(firstLetterColour());
    }
    expect(seen.size).toBeGreaterThan(3);
    act(() => jest.advanceTimersByTime(400)); // 8.0 s: in the rest
    const plain = firstLetterColour();
    expect(colors.sweep).not.toContain(plain);
    expect(seen).not.toContain(plain);
    act(() => jest.advanceTimersByTime(1000)); // 9.0 s: the next sweep
    expect(firstLetterColour()).not.toBe(plain);
  });

  it('stands still, with no timer, while the system asks for reduced motion, and sweeps once it no longer does', async () => {
    const setting = reduceMotion(true);
    await renderView();
    const message = screen.getByText(NO_DATA_MESSAGE, exact);
    // One plain text: no letter of its own colour, nothing redrawn.
    expect(message.props.children).toBe(NO_DATA_MESSAGE);
    const others = jest.getTimerCount(); // the icon font's, not the sweep's
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText(NO_DATA_MESSAGE, exact).props.children).toBe(NO_DATA_MESSAGE);

    setting.change(false);
    act(() => jest.advanceTimersByTime(2000));
    expect(firstLetterColour()).toMatch(/^#[0-9A-F]{6}$/); // a colour of the sweep
    setting.change(true);
    expect(jest.getTimerCount()).toBeLessThanOrEqual(others);
    expect(screen.getByText(NO_DATA_MESSAGE, exact).props.children).toBe(NO_DATA_MESSAGE);
  });

  it('leaves no timer running once it is unmounted', async () => {
    const view = await renderView();
    act(() => jest.advanceTimersByTime(3000));
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('colour sweep', () => {
  const stops = ['#9C27B0', '#FF5722', '#FFEB3B', '#4CAF50'];

  it('runs the gradient across a line from left to right', () => {
    // Half way, a line shows the whole gradient in order from its left end to its right.
    expect([0, 1 / 3, 2 / 3, 1].map((x) => sweepColour(stops, x, 0.5))).toEqual(stops);
    // Before the gradient arrives a letter shows its leading colour, after it has passed the first one.
    expect(sweepColour(stops, 0.5, 0)).toBe('#4CAF50');
    expect(sweepColour(stops, 0.5, 1)).toBe('#9C27B0');
    expect(gradientAt(['#000000', '#FFFFFF'], 0.5)).toBe('#808080');
  });

  it('times 200 ms per character with a 1 s rest, and no fade that would drop a letter under 3:1', () => {
    expect(sweepPhase(0, 38)).toEqual({ kind: 'sweep', progress: 0 });
    expect(sweepPhase(3800, 38)).toEqual({ kind: 'sweep', progress: 0.5 });
    expect(sweepPhase(7600, 38)).toEqual({ kind: 'plain' });
    expect(sweepPhase(8599, 38)).toEqual({ kind: 'plain' });
    expect(sweepPhase(8600 + 3800, 38)).toMatchObject({ kind: 'sweep', progress: 0.5 });
  });

  it('keeps every letter at 3:1 or more on the background at every moment of the sweep', () => {
    const places = characterPlaces(NO_DATA_MESSAGE).filter((x): x is number => x !== null);
    let lowest = Infinity;
    for (let progress = 0; progress <= 1; progress += 0.005) {
      for (const x of places) {
        lowest = Math.min(lowest, contrastRatio(sweepColour(colors.sweep, x, progress), colors.background));
      }
    }
    expect(lowest).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['offline', 'No connection'],
    ['noAnswer', 'The site did not answer'],
  ] as const)('on a scraping screen offers Retry and says how the network failed (%s)', (network, line) => {
    const onRetry = jest.fn();
    render(<NoDataView onRetry={onRetry} network={network} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(NO_DATA_MESSAGE, exact)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('has no network line after a failed extraction, and no Retry where nothing can run again', () => {
    const view = render(<NoDataView onRetry={() => undefined} />);
    expect(screen.queryByText(/No connection|did not answer/)).toBeNull();
    view.unmount();
    render(<NoDataView />);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
