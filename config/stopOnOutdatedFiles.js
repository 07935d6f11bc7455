// Imported first by every command that reads what is made from site.json (the app config, and so
// every expo command and EAS Build; the preview; the audit): a bad site file, or a theme or art
// made from another one, ends it here with one line naming the command that remakes them.
require('./siteGate').currentSiteOrStop();
