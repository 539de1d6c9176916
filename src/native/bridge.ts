// Page script: the native bridge. Publishes DravelinNative only inside the phone container.
import { activateNativeBridge } from './activate';

const api = activateNativeBridge(window as Parameters<typeof activateNativeBridge>[0]);
if (api) globalThis.DravelinNative = api;
