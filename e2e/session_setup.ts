import { closeSessionsAfterEach } from './harness';

// every browser-test file: its sessions closed after each test, the browser after the file
closeSessionsAfterEach();
