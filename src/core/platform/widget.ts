import { registerPlugin, WebPlugin } from '@capacitor/core';
import { webSide } from './webSide';

/** A value the widget keeps: a text, or a whole number (a time in seconds) kept as a number. */
export type WidgetValue = string | number;

/** The home-screen widget bridge: save key-value pairs, then ask a provider to redraw. */
export interface WidgetBridgePlugin {
  saveWidgetData(options: { key: string; value: WidgetValue }): Promise<void>;
  updateWidget(options: { name: string }): Promise<void>;
}

export const MATCH_WIDGET_PROVIDER = 'VelmoraMatchWidget';

/** Browsers have no home-screen widgets: the web side keeps the data so it can be inspected. */
export class WidgetBridgeWeb extends WebPlugin implements WidgetBridgePlugin {
  readonly data = new Map<string, WidgetValue>();
  readonly updates: string[] = [];
  async saveWidgetData({ key, value }: { key: string; value: WidgetValue }) {
    this.data.set(key, value);
  }
  async updateWidget({ name }: { name: string }) {
    this.updates.push(name);
  }
}

const registeredBridge = registerPlugin<WidgetBridgePlugin>('VelmoraWidget', {
  web: webSide(() => new WidgetBridgeWeb()),
});
let bridge: WidgetBridgePlugin = registeredBridge;

/** A stand-in for the home-screen widget bridge (tests); null brings the registered one back. */
export function setWidgetBridge(next: WidgetBridgePlugin | null): void {
  bridge = next ?? registeredBridge;
}

export function widgetBridge(): WidgetBridgePlugin {
  return bridge;
}
