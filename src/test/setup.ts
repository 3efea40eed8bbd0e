// Every test file gets a fresh IndexedDB implementation in Node.
import 'fake-indexeddb/auto';
