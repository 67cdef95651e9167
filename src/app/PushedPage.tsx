import { Suspense, useState } from 'react';
import { Navigate, useParams } from 'react-router-dom';
import { appNavigator } from '../core/controllers/registry';
import { initialRoute } from './RoutePages';

/** Shows the page a stack entry was pushed with, given its arguments as props (a lazily loaded page once it has loaded). */
export function PushedPage() {
  const { entryId } = useParams();
  // Kept from the first render: the page still draws while it animates out after leaving the stack.
  const [pushed] = useState(() => appNavigator.pushedView(Number(entryId)));
  // Only a reload in the browser reaches an entry the stack no longer knows.
  if (!pushed) return <Navigate to={initialRoute} replace />;
  const { view: View, args } = pushed;
  return (
    <Suspense>
      <View {...args} />
    </Suspense>
  );
}
