import { observer } from 'mobx-react-lite';
import { useTheme } from '@/services/view_services/view_services';

/** A story's cover or guide picture from the backend, dimmed as the palette says; nothing for an empty address. */
export const StoryPicture = observer(function StoryPicture({ url }: { url: string }) {
  const theme = useTheme();
  if (url === '') return null;
  return <img src={url} alt="" loading="lazy" draggable={false} style={{ opacity: theme.imageOpacity }} />;
});
