import { Redirect } from 'expo-router';

import { startLocation } from '../router';

/** The operating system opens "/": the game starts at the welcome screen (or where the session leads). */
export default function Start() {
  return <Redirect href={startLocation} />;
}
