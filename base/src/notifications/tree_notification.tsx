import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import type { ClassType } from '../utils/class_type';

/**
 * Base of the notifications that views send up the tree (`FetchArticlesNotification`, ...). A
 * dispatch walks from the sending view towards the root and stops at the first listener for its
 * class (or a base class) whose handler takes it.
 */
export abstract class TreeNotification {
  /** Sends this notification up from `chain`; true when a handler took it. */
  dispatch(chain: NotificationChain): boolean {
    return chain.dispatch(this);
  }
}

/** Where a view stands in the chain of listeners above it. */
export interface NotificationChain {
  /** Hands `notification` to the listeners above, nearest first, until one takes it. */
  dispatch(notification: TreeNotification): boolean;
}

type AnyHandler = (notification: TreeNotification) => boolean;

/** One listener and the rest of the chain above it. */
class ListenerNode implements NotificationChain {
  constructor(
    readonly parent: NotificationChain,
    readonly type: ClassType<TreeNotification>,
    /** Only called with notifications of `type`. */
    private _handler: AnyHandler,
  ) {}

  /** Takes the handler of the latest render. */
  setHandler(handler: AnyHandler): void {
    this._handler = handler;
  }

  dispatch(notification: TreeNotification): boolean {
    if (notification instanceof this.type && this._handler(notification)) return true;
    return this.parent.dispatch(notification);
  }
}

/** Above every listener: nobody takes the notification. */
const rootChain: NotificationChain = { dispatch: () => false };

const ChainContext = createContext<NotificationChain>(rootChain);

export interface NotificationListenerProps<T extends TreeNotification> {
  /** The class listened for; its subclasses reach this listener too. */
  type: ClassType<T>;
  /** True takes the notification (it goes no further); false lets it walk on up. */
  onNotification: (notification: T) => boolean;
  children?: ReactNode;
}

/** Listens for notifications of `type` sent by the views below. */
export function NotificationListener<T extends TreeNotification>(
  props: NotificationListenerProps<T>,
): ReactNode {
  const parent = useContext(ChainContext);
  const [node] = useState(() => new ListenerNode(parent, props.type, props.onNotification as AnyHandler));
  // Notifications are sent from effects and events, which see the handler of the latest render.
  useLayoutEffect(() => {
    node.setHandler(props.onNotification as AnyHandler);
  });
  return <ChainContext.Provider value={node}>{props.children}</ChainContext.Provider>;
}

/** The chain above this view, for sending notifications from its effects and events. */
export function useNotificationChain(): NotificationChain {
  return useContext(ChainContext);
}
