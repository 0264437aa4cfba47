// The floor of the start-up benchmark in the app's shape: a blank Expo app whose first page is
// drawn from the entry, outside the navigator; once that page is in a drawn frame the stack
// navigator's code is fetched (a chunk of its own on the web build) and takes over with the same
// page. Built from the same node_modules and Metro settings as the app.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { First } from './first_page';

function Floor() {
  const [Navigator, setNavigator] = useState(null);
  useEffect(() => {
    // After the frame that holds the first page.
    requestAnimationFrame(() =>
      setTimeout(() => import('./navigator').then((module) => setNavigator(() => module.Navigator))),
    );
  }, []);
  return Navigator ? <Navigator /> : <First />;
}

registerRootComponent(Floor);
