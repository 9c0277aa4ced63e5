// Server HTML (terms, consent texts) drawn by react-native-render-html. In the browser the renderer
// is a chunk of its own, fetched the first time a page draws HTML: the sign-in never needs it.
import type { RenderHTMLProps } from 'react-native-render-html';

import { lazyComponent } from '../lazy/lazyComponent';

export const HtmlView = lazyComponent<RenderHTMLProps>(() => import('react-native-render-html'));
