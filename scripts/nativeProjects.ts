// Reads the files of the generated Android and iOS projects that the native-config check looks at.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import plist, { type PlistObject } from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';
import sharp from 'sharp';

/** What the stores look at in an icon. */
export interface IconFacts {
  width: number;
  height: number;
  /** Whether the file has an alpha channel at all. */
  hasAlpha: boolean;
  /** Whether every pixel is fully opaque. */
  opaque: boolean;
}

export interface AppIcons {
  /** The picture the app config names for iOS (`ios.icon`, else `icon`). */
  configured: IconFacts;
  /** The 1024 icon of the generated asset catalogue, which the App Store shows. */
  generated: IconFacts;
}

export interface NativeProjects {
  manifest: AndroidConfig.Manifest.AndroidManifest;
  /** The default (not night) Android resources, name to value. */
  colors: Record<string, string>;
  strings: Record<string, string>;
  /** The adaptive launcher icon (mipmap-anydpi-v26/ic_launcher.xml); empty when there is none. */
  adaptiveIcon: string;
  gradleProperties: string;
  infoPlist: PlistObject;
  entitlements: PlistObject;
  appDelegate: string;
  podfile: string;
  podfileProperties: Record<string, unknown>;
  /** The app target's privacy manifest; empty when there is none. */
  privacyInfo: PlistObject;
  /** The app config as the build embeds it for the running app (`expo config --type public`). */
  publicConfig: Record<string, unknown>;
  appIcons: AppIcons;
}

/** The texts of the files, as they are written by the prebuild. */
export interface NativeProjectTexts {
  manifest: string;
  colors: string;
  strings: string;
  adaptiveIcon: string;
  gradleProperties: string;
  infoPlist: string;
  entitlements: string;
  appDelegate: string;
  podfile: string;
  podfileProperties: string;
  /** Empty when the prebuild wrote none. */
  privacyInfo: string;
  publicConfig: string;
}

async function resourceValues(text: string, kind: 'color' | 'string'): Promise<Record<string, string>> {
  const xml = (await XML.parseXMLAsync(text)) as AndroidConfig.Resources.ResourceXML;
  return AndroidConfig.Resources.getResourceItemsAsObject(xml.resources[kind] ?? []) ?? {};
}

export async function parseNativeProjects(
  texts: NativeProjectTexts,
  appIcons: AppIcons,
): Promise<NativeProjects> {
  return {
    manifest: (await XML.parseXMLAsync(texts.manifest)) as AndroidConfig.Manifest.AndroidManifest,
    colors: await resourceValues(texts.colors, 'color'),
    strings: await resourceValues(texts.strings, 'string'),
    adaptiveIcon: texts.adaptiveIcon,
    gradleProperties: texts.gradleProperties,
    infoPlist: plist.parse(texts.infoPlist) as PlistObject,
    entitlements: plist.parse(texts.entitlements) as PlistObject,
    appDelegate: texts.appDelegate,
    podfile: texts.podfile,
    podfileProperties: JSON.parse(texts.podfileProperties) as Record<string, unknown>,
    privacyInfo: texts.privacyInfo === '' ? {} : (plist.parse(texts.privacyInfo) as PlistObject),
    publicConfig: JSON.parse(texts.publicConfig) as Record<string, unknown>,
    appIcons,
  };
}

export async function iconFacts(file: string): Promise<IconFacts> {
  const image = sharp(file);
  const { width = 0, height = 0, hasAlpha = false } = await image.metadata();
  return { width, height, hasAlpha, opaque: (await image.stats()).isOpaque };
}

/** The iOS icon the public app config names, as a path under the project. */
function configuredIcon(projectRoot: string, publicConfig: string): string {
  const config = JSON.parse(publicConfig) as { icon?: unknown; ios?: { icon?: unknown } };
  const icon = typeof config.ios?.icon === 'string' ? config.ios.icon : config.icon;
  if (typeof icon !== 'string') throw new Error('the app config names no icon');
  return path.resolve(projectRoot, icon);
}

/** The folder of the app target's own files (Info.plist, AppDelegate.swift) under ios/. */
async function iosTargetFolder(projectRoot: string): Promise<string> {
  const ios = path.join(projectRoot, 'ios');
  for (const name of await fs.readdir(ios)) {
    const candidate = path.join(ios, name, 'Info.plist');
    if (name !== 'Pods' && (await fs.stat(candidate).catch(() => null))?.isFile())
      return path.join(ios, name);
  }
  throw new Error(`no Info.plist under ${ios}`);
}

/** `publicConfig` is the JSON text of `expo config --type public` for the same settings. */
export async function readNativeProjects(projectRoot: string, publicConfig: string): Promise<NativeProjects> {
  const android = path.join(projectRoot, 'android');
  const resources = path.join(android, 'app', 'src', 'main', 'res');
  const values = path.join(resources, 'values');
  const target = await iosTargetFolder(projectRoot);
  const read = (file: string): Promise<string> => fs.readFile(file, 'utf8');
  const appIcons: AppIcons = {
    configured: await iconFacts(configuredIcon(projectRoot, publicConfig)),
    generated: await iconFacts(
      path.join(target, 'Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'),
    ),
  };
  return parseNativeProjects(
    {
      manifest: await read(path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml')),
      colors: await read(path.join(values, 'colors.xml')),
      strings: await read(path.join(values, 'strings.xml')),
      adaptiveIcon: await read(path.join(resources, 'mipmap-anydpi-v26', 'ic_launcher.xml')).catch(() => ''),
      gradleProperties: await read(path.join(android, 'gradle.properties')),
      infoPlist: await read(path.join(target, 'Info.plist')),
      entitlements: await read(path.join(target, `${path.basename(target)}.entitlements`)),
      appDelegate: await read(path.join(target, 'AppDelegate.swift')),
      podfile: await read(path.join(projectRoot, 'ios', 'Podfile')),
      podfileProperties: await read(path.join(projectRoot, 'ios', 'Podfile.properties.json')),
      privacyInfo: await read(path.join(target, 'PrivacyInfo.xcprivacy')).catch(() => ''),
      publicConfig,
    },
    appIcons,
  );
}
