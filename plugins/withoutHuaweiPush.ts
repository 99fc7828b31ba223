/**
 * The push client's Android library declares an activity for notifications opened through Huawei's push
 * service (HMS), which this app does not use. It is exported with a bare VIEW intent filter, so any app
 * on the phone could start it with made-up notification data, and the push client would hand that data
 * to the app as a tapped notification. The app's manifest removes it from the merged manifest
 * (tools:node="remove"); pushes reach the app through Firebase alone.
 */
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/** The activity's name, as the push client's manifest declares it. */
export const HMS_OPENED_ACTIVITY = 'com.onesignal.NotificationOpenedActivityHMS';

export const withoutHuaweiPush: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    type Activity = NonNullable<typeof application.activity>[number];
    const activities = (application.activity ?? []).filter(
      (activity) => activity.$['android:name'] !== HMS_OPENED_ACTIVITY,
    );
    activities.push({
      $: { 'android:name': HMS_OPENED_ACTIVITY, 'tools:node': 'remove' } as Activity['$'],
    });
    application.activity = activities;
    return mod;
  });
