// The rules of the commands screen: which assets it offers, what its asset button reads, which
// asset a route hands it, and when a command may be sent.
import type { PickerItem } from '@/components';
import { strings } from '@/i18n';
import { lastResult } from '@/lib/reuse';
import { asArray, isPlainObject, sameId, toNum, toText } from '@/lib/values';
import { assetLabel } from '@/services/records';

import { fill } from './eventsLogic';

export type AssetId = number | string;

/** The one template; its command text is empty and copied nowhere. */
export const commandTemplates = (): PickerItem[] => [
  { label: strings.commands.templateCustom, value: 'custom' },
];

export const protocolOptions = (): PickerItem[] => [
  { label: strings.commands.protocolGprs, value: 'gprs' },
];

export const DEFAULT_TEMPLATE = 'custom';
export const DEFAULT_PROTOCOL = 'gprs';

/** One choice per stored asset, in stored order; records without an id are left out. */
export function assetChoices(assets: unknown): PickerItem[] {
  const out: PickerItem[] = [];
  for (const asset of asArray(assets)) {
    if (!isPlainObject(asset)) continue;
    const id = asset.id;
    if (typeof id !== 'number' && typeof id !== 'string') continue;
    out.push({ label: assetLabel(asset), value: id });
  }
  return out;
}

/** The choices, made again only when the asset list changed. */
export const assetChoicesOf = lastResult(assetChoices);

/** The asset a route parameter names, or 0 when it names none (absent, null, not above 0). */
export function routeAssetId(param: unknown): AssetId {
  const n = toNum(param);
  if (n === undefined || !(n > 0)) return 0;
  return typeof param === 'number' || typeof param === 'string' ? param : 0;
}

export const isNoAsset = (id: AssetId) => sameId(id, 0) || toText(id) === '';

/** The choice for an asset id, a number and its digits counting as the same id. */
export function choiceFor(choices: readonly PickerItem[], id: AssetId): PickerItem | undefined {
  return isNoAsset(id) ? undefined : choices.find((c) => sameId(c.value, id));
}

/**
 * The asset button's text. An id that is not among the stored assets still gets commands, so it
 * is named by its id rather than shown as if nothing were chosen.
 */
export function assetButtonLabel(choices: readonly PickerItem[], id: AssetId): string {
  if (isNoAsset(id)) return strings.commands.select;
  const choice = choiceFor(choices, id);
  return choice ? choice.label : fill(strings.commands.assetWithId, { id: toText(id) });
}

/** Blanks count as a command; a send already under way blocks a second one. */
export function canSendCommand(
  assetId: AssetId,
  protocol: string,
  text: string,
  sending: boolean,
): boolean {
  return !sending && !isNoAsset(assetId) && protocol !== '' && text !== '';
}

/** A button text with the first letter of each word in capitals ("Send command" → "Send Command"). */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_m, space: string, letter: string) => space + letter.toUpperCase(),
  );
}
