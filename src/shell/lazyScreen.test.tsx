import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

const Loaded = () => <Text>screen drawn</Text>;

describe('lazyScreen', () => {
  it('shows the loading view, then the screen once its code has arrived', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Loaded));
    render(<Screen />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('screen drawn')).toBeTruthy();
  });

  it('shows the no-data view when the code does not arrive, and asks again the next time', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk 1 failed'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);

    const first = render(<Screen />);
    expect(await screen.findByText(/No Data Found/)).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Screen not loaded: Error: Loading chunk 1 failed');
    first.unmount();

    render(<Screen />);
    expect(await screen.findByText('screen drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    log.mockRestore();
    quiet.mockRestore();
  });
});
