import { SingleCancelToken } from "./cancel_token";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = new (...args: any[]) => T;

/** The cancel tokens of a page model's requests; the model cancels them all when disposed. */
export interface CancelNetworkMembers {
  readonly commonCancelToken: SingleCancelToken;
  crateSingleToken(): SingleCancelToken;
  cancelSingleNetwork(token?: SingleCancelToken | null): SingleCancelToken;
  cancelAllNetwork(): void;
}

/** Mixes the cancel tokens into a page model or controller class. */
export function CancelNetwork<TBase extends Constructor>(Base: TBase) {
  return class extends Base implements CancelNetworkMembers {
    _commonCancelToken: SingleCancelToken | undefined;
    /** The live tokens, in the order they were made. */
    _tokens: SingleCancelToken[] = [];

    /** The shared token: made on first use, then always the same object. */
    get commonCancelToken(): SingleCancelToken {
      this._commonCancelToken ??= this._createSingleCancelToken();
      return this._commonCancelToken;
    }

    /** A new token that is not listed. */
    crateSingleToken(): SingleCancelToken {
      return new SingleCancelToken();
    }

    _createSingleCancelToken(): SingleCancelToken {
      const token = new SingleCancelToken();
      this._tokens.push(token);
      return token;
    }

    /** Cancels `token` (unless it already is) and unlists it; returns a new listed token. */
    cancelSingleNetwork(token?: SingleCancelToken | null): SingleCancelToken {
      if (token) {
        if (!token.isCancelled) token.cancel();
        const i = this._tokens.indexOf(token);
        if (i >= 0) this._tokens.splice(i, 1);
      }
      return this._createSingleCancelToken();
    }

    /** Cancels every listed token in order and empties the list; the shared token stays cancelled. */
    cancelAllNetwork(): void {
      for (const token of this._tokens) if (!token.isCancelled) token.cancel();
      this._tokens = [];
    }
  };
}
