import { startRadio } from "./app/startRadio";
import { createBrowserPlatform } from "./platform/browser";

// Application start: the stream first, from this small entry; the interface's code arrives meanwhile and
// runs once the stream plays, with the same model.
const platform = createBrowserPlatform();
const { radio, interfaceMayLoad } = startRadio(platform);
void interfaceMayLoad
  .then(() => import("./app/startInterface"))
  .then(({ startInterface }) => startInterface(platform, radio));
