import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EntryCard } from './EntryCard';
import { EntryList } from './EntryList';

describe('EntryList with EntryCard', () => {
  it('shows one card per item in order, and a tap anywhere on a card opens that item', async () => {
    const opened: string[] = [];
    const items = ['Railway Group D', 'SSC GD Constable', 'Bank PO'];
    render(
      <EntryList
        items={items}
        renderCard={(title) => (
          <EntryCard accessibilityLabel={title} onPress={() => opened.push(title)}>
            <Text>{title}</Text>
            <Text>Last Date : 30/06/2024</Text>
          </EntryCard>
        )}
      />,
    );
    const cards = await screen.findAllByRole('button');
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(items);
    fireEvent.press(screen.getAllByText('Last Date : 30/06/2024')[1]);
    fireEvent.press(screen.getByText('Bank PO'));
    expect(opened).toEqual(['SSC GD Constable', 'Bank PO']);
  });
});
