import { leaveDevToolsInvitationToBrowser } from './core/log';

// Run before anything else, React's first line among them (see leaveDevToolsInvitationToBrowser).
if (__DEV__) leaveDevToolsInvitationToBrowser();
