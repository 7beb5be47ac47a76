import { main } from './src/main';

// Start-up runs once the bundle's own evaluation has ended, not inside it. On the way, the web
// toolkit's style sheet tries rules this browser refuses (and catches the error); an error thrown
// while the bundle's top level is still on the stack makes the script engine, when a debugger is
// attached, work out source positions for the whole bundle: a second parse of every byte of it
// before the first page can draw.
void Promise.resolve().then(() => main());
