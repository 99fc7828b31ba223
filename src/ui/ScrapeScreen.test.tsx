import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScrapeScreen } from './ScrapeScreen';

function renderScreen(state: { isLoading: boolean; noData: boolean; records: string[] }) {
  return render(
    <ScrapeScreen state={{ ...state, pageUrl: undefined }}>
      {(records) => (
        <>
          {records.map((title) => (
            <Text key={title}>{title}</Text>
          ))}
          <Text>content shown</Text>
        </>
      )}
    </ScrapeScreen>,
  );
}

describe('ScrapeScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows only the progress indicator while loading, whatever else the state holds', () => {
    renderScreen({ isLoading: true, noData: true, records: ['SSC CGL 2024'] });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('content shown')).toBeNull();
    expect(screen.queryByText(/No Data Found/)).toBeNull();
  });

  it('shows the no-data view instead of the records once an extraction has failed', async () => {
    renderScreen({ isLoading: false, noData: true, records: ['SSC CGL 2024'] });
    expect(await screen.findByLabelText('Error')).toBeTruthy();
    expect(screen.getByText(/No Data Found/)).toBeTruthy();
    expect(screen.queryByText('SSC CGL 2024')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the content, built from the records, above the bottom reserve', () => {
    renderScreen({ isLoading: false, noData: false, records: ['SSC CGL 2024', 'UPSC CSE 2024'] });
    expect(screen.getByText('SSC CGL 2024')).toBeTruthy();
    expect(screen.getByText('UPSC CSE 2024')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows an empty content view, not the no-data view, when there are no records', () => {
    renderScreen({ isLoading: false, noData: false, records: [] });
    expect(screen.getByText('content shown')).toBeTruthy();
    expect(screen.queryByText(/No Data Found/)).toBeNull();
  });
});
