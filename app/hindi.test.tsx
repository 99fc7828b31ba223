/** The home tiles' Hindi subtitles: part of each tile's spoken name, and marked as Hindi for a Hindi voice. */
import { render, screen, within } from '@testing-library/react-native';

import { homeTiles, MyHomePage } from './main';

describe('Hindi spoken as Hindi', () => {
  it("a home tile's name is its title, then its Hindi subtitle, marked as Hindi", () => {
    render(
      <MyHomePage
        {...({
          navigation: { push: jest.fn() },
          route: { key: 'home', name: 'MyHomePage', params: { pageTitle: 'Vikrona & Exam' } },
        } as unknown as Parameters<typeof MyHomePage>[0])}
      />,
    );
    for (const tile of homeTiles) {
      const button = screen.getByRole('button', { name: new RegExp(`^${tile.title.replace('.', '\\.')}`) });
      expect(button.props.accessibilityLabel).toBeUndefined();
      const subtitle = within(button).getByText(tile.subtitle.trim());
      expect(subtitle.props).toMatchObject({ accessibilityLanguage: 'hi-IN', lang: 'hi' });
    }
  });
});
