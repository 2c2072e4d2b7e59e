// The bridge script of the Electron binding: the six bridges over ipcRenderer, exposed through contextBridge.
import { contextBridge, ipcRenderer } from 'electron';
import { BRIDGE_NAMES, type OsPlatform } from '../channels.js';
import { type BridgeTransport, createBridges } from './bridges.js';

const transport: BridgeTransport = {
  invoke: (channel, arg) => ipcRenderer.invoke(channel, arg),
  on(channel, listener) {
    const wrapped = (_event: Electron.IpcRendererEvent, payload: unknown) => listener(payload);
    ipcRenderer.on(channel, wrapped);
    return () => {
      ipcRenderer.removeListener(channel, wrapped);
    };
  },
};

const bridges = createBridges(transport, { platform: process.platform as OsPlatform, arch: process.arch });
for (const name of BRIDGE_NAMES) contextBridge.exposeInMainWorld(name, bridges[name]);
