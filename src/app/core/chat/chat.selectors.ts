import { createFeatureSelector, createSelector } from '@ngrx/store';
import { ChatState, chatFeatureKey } from './chat.reducer';

export const selectChatState = createFeatureSelector<ChatState>(chatFeatureKey);
export const selectChatMessages = createSelector(selectChatState, (state) => state.messages);
export const selectNextLocalMessageId = createSelector(
  selectChatState,
  (state) => state.internalNextId,
);
