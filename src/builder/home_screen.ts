// The home route's screen ships in the start-up chunk, so the first frame waits for no
// download. Generated with the configuration: it names the kind of `homeRoute`'s activity.
import '../dashboard_activity/dashboard_activity_screen';
