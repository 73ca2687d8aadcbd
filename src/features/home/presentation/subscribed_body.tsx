export function SubscribedBody() {
  return <section />;
}
