/**
 * `npx tsx tools/fake-camera/make_gps_fixture.ts`: writes the GPS fixture
 * video (tools/fake-camera/fixtures/, about 20 KB) from gps_fixture.ts.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { GPS_FIXTURE_FILE, gpsFixtureBytes } from './gps_fixture';

mkdirSync(dirname(GPS_FIXTURE_FILE), { recursive: true });
writeFileSync(GPS_FIXTURE_FILE, gpsFixtureBytes());
process.stdout.write(`GPS fixture written to ${GPS_FIXTURE_FILE}\n`);
