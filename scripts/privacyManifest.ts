// The app's own part of iOS's privacy manifest (PrivacyInfo.xcprivacy): the data the app sends
// to the club's service, and why, and the required-reason APIs of the code compiled into the
// app itself. The prebuild writes it into the app target, and the pods' own manifests are added
// to it when they are installed. README ("Before a club's first store build") answers Apple's
// App Privacy and Play's Data safety from the same list.
import type { ExpoConfig } from 'expo/config';

type PrivacyManifest = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;
type CollectedData = NonNullable<PrivacyManifest['NSPrivacyCollectedDataTypes']>[number];

const functionality = 'NSPrivacyCollectedDataTypePurposeAppFunctionality';
const analytics = 'NSPrivacyCollectedDataTypePurposeAnalytics';
// The club's own push messages to groups of guests chosen by their preferred evenings.
const clubMessages = 'NSPrivacyCollectedDataTypePurposeDeveloperAdvertising';

/** Data of the signed-in person, kept by the club's service with the account; nothing tracks. */
const linked = (type: string, purposes: string[]): CollectedData => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: purposes,
});

export const collectedData: CollectedData[] = [
  // Registration, and the provider's profile behind a Google or Facebook sign-in.
  linked('Name', [functionality]),
  linked('EmailAddress', [functionality]),
  // The login, confirmed by SMS.
  linked('PhoneNumber', [functionality]),
  // The birthday at registration and the preferred evenings.
  linked('OtherDataTypes', [functionality, clubMessages]),
  linked('UserID', [functionality]),
  // The push token of the device.
  linked('DeviceID', [functionality, clubMessages]),
  // The usage statistics: screens opened, calls, codes shown, photos saved.
  linked('ProductInteraction', [analytics]),
  // The bills staff enter for a guest's visit, which earn the guest bonuses.
  linked('PurchaseHistory', [functionality]),
  // Event covers and bonus pictures that staff upload.
  linked('PhotosorVideos', [functionality]),
  // The feedback form.
  linked('CustomerSupport', [functionality]),
];

/**
 * Required-reason APIs of the code compiled into the app target (React Native's runtime): the
 * app's own defaults, timestamps of files in its own container, the time since boot for its
 * timers and measurements.
 */
export const accessedApis: NonNullable<PrivacyManifest['NSPrivacyAccessedAPITypes']> = [
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
    NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
  },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    NSPrivacyAccessedAPITypeReasons: ['C617.1'],
  },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
    NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
  },
];

export const privacyManifest: PrivacyManifest = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: collectedData,
  NSPrivacyAccessedAPITypes: accessedApis,
};
