import { SettingsError } from '@/settings';

/** Reads config.json beside index.html; unreadable or non-JSON content is a settings error. */
export async function readConfigFile(): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(new URL('config.json', document.baseURI), { cache: 'no-store' });
  } catch {
    throw new SettingsError('config.json could not be fetched.');
  }
  if (!response.ok) throw new SettingsError(`config.json could not be read (HTTP ${response.status}).`);
  try {
    return await response.json();
  } catch {
    throw new SettingsError('config.json is not valid JSON.');
  }
}
