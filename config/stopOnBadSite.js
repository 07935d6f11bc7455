// Imported first by every command that reads site.json: a bad file ends it here (siteGate).
require('./siteGate').siteOrStop();
