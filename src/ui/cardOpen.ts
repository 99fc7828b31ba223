/** What opens the list card a view is drawn in, for the links of a card's excerpt; absent outside a card. */
import { createContext } from 'react';

export const CardOpenContext = createContext<(() => void) | undefined>(undefined);
