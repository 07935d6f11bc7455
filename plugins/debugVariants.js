// The build types that load the app from the development server: the template's `debug`, and
// `debugOptimized`, which React Native's Gradle plugin adds (its AgpConfiguratorUtils: a debug
// build with optimised native code, in its debuggableVariants). Each has its own source set under
// android/app/src/<name>/, so every debug-only setting is written into both.
const debugVariants = ['debug', 'debugOptimized'];

module.exports = { debugVariants };
