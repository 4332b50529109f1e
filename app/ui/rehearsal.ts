import { createContext } from 'react';

/**
 * True inside a screen drawn ahead where no one sees it (`rehearse`): a part that would fetch
 * something on its first drawing (the HTML viewer's script) draws its plain stand-in instead.
 */
export const RehearsalContext = createContext(false);
