import { loadAsync } from 'expo-font';

import type { LoadFont } from './fontsTypes';

export const loadFont: LoadFont = (family, source) => loadAsync({ [family]: source });
