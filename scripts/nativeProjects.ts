// Reads the files of the generated Android and iOS projects that the native-config check looks at.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import plist, { type PlistObject } from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';

export interface NativeProjects {
  manifest: AndroidConfig.Manifest.AndroidManifest;
  /** The default (not night) Android resources, name to value. */
  colors: Record<string, string>;
  strings: Record<string, string>;
  infoPlist: PlistObject;
}

/** The texts of the files, as they are written by the prebuild. */
export interface NativeProjectTexts {
  manifest: string;
  colors: string;
  strings: string;
  infoPlist: string;
}

async function resourceValues(text: string, kind: 'color' | 'string'): Promise<Record<string, string>> {
  const xml = (await XML.parseXMLAsync(text)) as AndroidConfig.Resources.ResourceXML;
  return AndroidConfig.Resources.getResourceItemsAsObject(xml.resources[kind] ?? []) ?? {};
}

export async function parseNativeProjects(texts: NativeProjectTexts): Promise<NativeProjects> {
  return {
    manifest: (await XML.parseXMLAsync(texts.manifest)) as AndroidConfig.Manifest.AndroidManifest,
    colors: await resourceValues(texts.colors, 'color'),
    strings: await resourceValues(texts.strings, 'string'),
    infoPlist: plist.parse(texts.infoPlist) as PlistObject,
  };
}

async function iosInfoPlistPath(projectRoot: string): Promise<string> {
  const ios = path.join(projectRoot, 'ios');
  for (const name of await fs.readdir(ios)) {
    const candidate = path.join(ios, name, 'Info.plist');
    if (name !== 'Pods' && (await fs.stat(candidate).catch(() => null))?.isFile()) return candidate;
  }
  throw new Error(`no Info.plist under ${ios}`);
}

export async function readNativeProjects(projectRoot: string): Promise<NativeProjects> {
  const values = path.join(projectRoot, 'android', 'app', 'src', 'main', 'res', 'values');
  const read = (file: string): Promise<string> => fs.readFile(file, 'utf8');
  return parseNativeProjects({
    manifest: await read(path.join(projectRoot, 'android', 'app', 'src', 'main', 'AndroidManifest.xml')),
    colors: await read(path.join(values, 'colors.xml')),
    strings: await read(path.join(values, 'strings.xml')),
    infoPlist: await read(await iosInfoPlistPath(projectRoot)),
  });
}
