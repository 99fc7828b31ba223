// `npm run doctor`: expo-doctor's checks of the project (SDK versions and their known faults, peer and
// duplicate packages, the app configuration, Metro's configuration, the lock file). Two of its checks
// ask Expo's servers: the app configuration's schema (the Expo API) and the React Native Directory's
// package metadata. Where those servers cannot be reached, the schema check reports the network error
// and does not fail the run; the directory check runs only when DOCTOR_ONLINE=1 (set it where the
// network is open: then a network error fails the run as any other failure does).
import { spawnSync } from 'node:child_process';

const online = process.env.DOCTOR_ONLINE === '1';
const env = { ...process.env, CI: '1' };
if (!online) {
  env.EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK = '0';
  env.EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS = '1';
}
const result = spawnSync('npx', ['expo-doctor', '--verbose'], { stdio: 'inherit', env });
process.exit(result.status ?? 1);
