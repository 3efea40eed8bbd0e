// Node's "buffer" for the browser build.
export { Buffer } from 'buffer';
