// The course site's addresses, with the site's domain and hub page taken from the build settings.
import { buildSettings } from "../../platform/buildSettings";
import { learnSiteUrl } from "../languages";

/** The course site's domain name, as built. */
export const LEARN_DOMAIN: string = buildSettings().learnDomain;

/** The course site's hub page, as built. */
export const LEARN_HUB: string = buildSettings().learnHub;

/** The course site's page for a language and level (the hub for a language the table lacks). */
export function learnUrl(code: string, level: string, offered: readonly string[] | null | undefined): string {
  const settings = buildSettings();
  return learnSiteUrl({ domain: settings.learnDomain, hub: settings.learnHub }, code, level, offered);
}
