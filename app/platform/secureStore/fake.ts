import { FakeKeyValueStore } from '../keyValue/fake';

export type { FakeStoreOptions, StoreOperation } from '../keyValue/fake';

/** In-memory stand-in for protected storage: holds texts in the clear, for tests only. */
export class FakeSecureStore extends FakeKeyValueStore {}
