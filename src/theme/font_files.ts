/*
 * The font files of the typography, each named by its own path so that only these ten files are
 * bundled (the packages' entry modules name every weight and style they have), in one module so
 * they load together in one chunk of their own.
 */
export const Manrope_400Regular: number = require('@expo-google-fonts/manrope/400Regular/Manrope_400Regular.ttf');
export const Manrope_500Medium: number = require('@expo-google-fonts/manrope/500Medium/Manrope_500Medium.ttf');
export const Manrope_600SemiBold: number = require('@expo-google-fonts/manrope/600SemiBold/Manrope_600SemiBold.ttf');
export const Manrope_700Bold: number = require('@expo-google-fonts/manrope/700Bold/Manrope_700Bold.ttf');
export const Manrope_800ExtraBold: number = require('@expo-google-fonts/manrope/800ExtraBold/Manrope_800ExtraBold.ttf');
export const Inter_400Regular: number = require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf');
export const Inter_500Medium: number = require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf');
export const Inter_600SemiBold: number = require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf');
export const Inter_700Bold: number = require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf');
export const Inter_800ExtraBold: number = require('@expo-google-fonts/inter/800ExtraBold/Inter_800ExtraBold.ttf');
