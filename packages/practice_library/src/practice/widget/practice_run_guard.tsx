import { PageVisibleWidget, PopScope } from "@uke/sdk_base";
import type { ReactNode } from "react";

/** What the guard drives of the practice page's state. */
export interface PracticeRunGuardNotifier {
  onPageShow(): void;
  onPageHide(): void;
  stopPractice(): Promise<void>;
}

export interface PracticeRunGuardProps {
  notifier: PracticeRunGuardNotifier;
  children?: ReactNode;
}

/**
 * The practice page's run around its content: the route may always pop, and once it has popped
 * the practice leaves its room; a covered or backgrounded page pauses its run, shown again it
 * resumes.
 */
export function PracticeRunGuard({ notifier, children }: PracticeRunGuardProps): ReactNode {
  return (
    <PopScope
      canPop
      onPopInvoked={(didPop) => {
        if (didPop) void notifier.stopPractice().catch(() => {});
      }}
    >
      <PageVisibleWidget
        child={children}
        onShow={() => notifier.onPageShow()}
        onHide={() => notifier.onPageHide()}
      />
    </PopScope>
  );
}
