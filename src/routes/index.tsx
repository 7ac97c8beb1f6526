import { FirstScreen } from '@/view/screen/first_screen';

export default function IndexRoute() {
  return <FirstScreen />;
}
