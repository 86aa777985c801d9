import { useEffect } from 'react';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PendingSection } from '../../../core/widgets/PendingSection';
import { ChatService } from '../chatService';

/** ChatScreen: opened from notifications and app links; its content comes with its section. */
export default function ChatScreen({
  conversationId,
  orderId,
  storeId,
  productId,
  title,
}: {
  conversationId: number;
  orderId: number;
  storeId: number;
  productId: number;
  title?: string;
}) {
  useEffect(() => ChatService.openConversation(conversationId), [conversationId]);
  return (
    <PageScaffold title={title ?? 'محادثة المتجر'}>
      <p
        hidden
        data-testid="page-detail"
      >{`store chat ${conversationId} order ${orderId} store ${storeId} product ${productId}`}</p>
      <PendingSection />
    </PageScaffold>
  );
}
