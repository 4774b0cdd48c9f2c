/**
 * Expo config plugin: the app's notifications are local (reminders scheduled on the phone); it
 * receives no push messages. expo-notifications brings the push-messaging library anyway, whose
 * manifest adds the push-receiver permission (and, in some releases, the advertising-ID one) when
 * Gradle merges the manifests, and its plugin adds the iOS push entitlement, which fails signing
 * with a provisioning profile that has no push. This plugin removes both: the permissions with
 * `tools:node="remove"` (the merge then drops them), the entitlement from the entitlements file.
 *
 * It must be listed before expo-notifications: a mod added later runs first, so this one then
 * sees the entitlement that plugin has added.
 */
const { withAndroidManifest, withEntitlementsPlist } = require('expo/config-plugins');

/** Permissions that Gradle merges in from the push-messaging library. */
const PUSH_PERMISSIONS = [
  'com.google.android.c2dm.permission.RECEIVE',
  'com.google.android.gms.permission.AD_ID',
];
const PUSH_ENTITLEMENT = 'aps-environment';

function withoutPushMessaging(config) {
  config = withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const entries = (manifest['uses-permission'] ?? []).filter(
      (entry) => !PUSH_PERMISSIONS.includes(entry.$?.['android:name']),
    );
    for (const name of PUSH_PERMISSIONS) {
      entries.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
    }
    manifest['uses-permission'] = entries;
    return cfg;
  });
  return withEntitlementsPlist(config, (cfg) => {
    delete cfg.modResults[PUSH_ENTITLEMENT];
    return cfg;
  });
}

module.exports = withoutPushMessaging;
module.exports.PUSH_PERMISSIONS = PUSH_PERMISSIONS;
module.exports.PUSH_ENTITLEMENT = PUSH_ENTITLEMENT;
