// Texts on their way to IndexedDB: the table of texts round trip on the default build.

import { textsRoundTrip } from './textsRoundTrip';

textsRoundTrip('IndexedDB');
