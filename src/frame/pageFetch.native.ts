/**
 * The fetch the app's page requests go through on Android and iOS: Expo's, whose response body is a
 * readable stream (React Native's own fetch reads a whole body before it answers), so the byte cap stops a
 * page while it arrives. It follows redirects, takes an abort signal and reports the final address.
 */
import { fetch as expoFetch } from 'expo/fetch';

// Expo's fetch takes the standard arguments under its own type names; a Response-compatible value comes back.
export const pageFetch = expoFetch as unknown as typeof fetch;
