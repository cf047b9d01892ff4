// Texts on their way to expo-sqlite's web build: the table of texts round trip on the SQLite build.

import { driveSqliteBuild } from './browser';
import { textsRoundTrip } from './textsRoundTrip';

driveSqliteBuild();
textsRoundTrip("expo-sqlite's web build");
